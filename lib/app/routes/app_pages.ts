/*
 * Maps route names to page components and bindings; importing it already constructs the bindings.
 */
import type { ComponentType } from 'react';

import { HomeBinding } from '@/app/composition/home_binding';
import { HomePage } from '@/app/modules/home/home_view';

export type Binding = { dependencies(): void };

export type RouteEntry = {
  name: string;
  page: ComponentType;
  binding: Binding;
};

/**
 * `satisfies` checks the entries while `as const` keeps their literal names.
 */
export const AppPages = {
  initial: '/',
  pages: [
    { name: '/', page: HomePage, binding: new HomeBinding() },
  ] as const satisfies RouteEntry[],
};
