import { View } from 'react-native';

import { tr } from '@/app/i18n/texts';
import { useHomeSettings } from './settings_part';
import { TitleBar } from '@/app/widgets/title_bar';

import { ListSetting } from './list_setting';

/** The settings tab: its title bar and the list of settings. */
export function SettingWidget() {
  const controller = useHomeSettings();
  return (
    <View testID="setting-tab" style={{ flex: 1 }}>
      <TitleBar testID="setting-tab-title" title={tr('Configurações')} />
      <ListSetting controller={controller} />
    </View>
  );
}
