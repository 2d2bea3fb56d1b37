import { registry } from '@/app/core/registry';

import { type HomeController, HomeControllerToken } from './home_controller';

/** The one home controller; the first call creates it. */
export function useHomeController(): HomeController {
  return registry.find(HomeControllerToken);
}
