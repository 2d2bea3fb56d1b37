import { registry } from '@/app/core/registry';
import { ContactRepositoryToken } from '@/app/data/repository/contact_repository';
import { contactRepository, homeDependencies } from '@/app/composition/app_services';

import { HomeController, HomeControllerToken } from '@/app/modules/home/home_controller';

/** Registers the home page's single instances; running it again changes nothing. */
export class HomeBinding {
  dependencies(): void {
    registry.lazyPut(HomeControllerToken, () => new HomeController(homeDependencies()));
    registry.lazyPut(ContactRepositoryToken, contactRepository);
  }
}
