import type * as native from './theme_blend';

const CLASS = 'theme-blend';
let timer: ReturnType<typeof setTimeout> | undefined;

/** The browser can blend colours: a CSS transition on every element, only while a switch runs. */
export function startThemeBlend(ms: number): void {
  if (!document.getElementById(CLASS)) {
    const style = document.createElement('style');
    style.id = CLASS;
    style.textContent = `.${CLASS} * { transition: background-color ${ms}ms linear, color ${ms}ms linear, border-color ${ms}ms linear !important; }`;
    document.head.appendChild(style);
  }
  const root = document.documentElement;
  root.classList.add(CLASS);
  clearTimeout(timer);
  timer = setTimeout(() => root.classList.remove(CLASS), ms);
}

({ startThemeBlend }) satisfies typeof native;
