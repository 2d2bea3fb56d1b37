import { type ReactNode, Suspense } from 'react';

import { useWatch } from '@/app/core/use_watch';

import type { LaterTools } from './later_tools';

/** Shows its children once the home tools are in; nothing before. */
export function ToolsReady({ tools, children }: { tools: LaterTools; children: ReactNode }) {
  useWatch(tools.ready);
  return tools.ready.value ? <Suspense fallback={null}>{children}</Suspense> : null;
}
