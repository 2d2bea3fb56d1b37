import { registry } from '@/app/core/registry';
import {
  ContactRepository,
  ContactRepositoryToken,
} from '@/app/data/repository/contact_repository';
import {
  contactsDatabase,
  homeDependencies,
  reportHistoryFault,
} from '@/app/composition/app_services';

import { HomeController, HomeControllerToken } from '@/app/modules/home/home_controller';

/** Registers the home page's single instances; running it again changes nothing. */
export class HomeBinding {
  dependencies(): void {
    registry.lazyPut(HomeControllerToken, () => new HomeController(homeDependencies()));
    registry.lazyPut(
      ContactRepositoryToken,
      () =>
        new ContactRepository(() =>
          // The history's SQL is needed once SQLite has loaded, after the first paint.
          import('@/app/data/provider/contact_provider').then(
            ({ ContactProvider }) =>
              new ContactProvider(contactsDatabase, (count) =>
                reportHistoryFault(`${count} history rows could not be read and were left out`),
              ),
          ),
        ),
    );
  }
}
