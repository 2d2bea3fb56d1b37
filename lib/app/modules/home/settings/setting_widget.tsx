import { View } from 'react-native';

import { useHomeController } from '@/app/modules/home/use_home_controller';
import { TitleBar } from '@/app/widgets/title_bar';

import { ListSetting } from './list_setting';

/** The settings tab: its title bar and the list of settings. */
export function SettingWidget() {
  const controller = useHomeController();
  return (
    <View testID="setting-tab" style={{ flex: 1 }}>
      <TitleBar testID="setting-tab-title" title="Configurações" />
      <ListSetting controller={controller} />
    </View>
  );
}
