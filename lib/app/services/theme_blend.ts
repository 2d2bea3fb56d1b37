/** React Native has no way to blend every colour of a view tree, so a switch applies at once. */
export function startThemeBlend(_ms: number): void {}
