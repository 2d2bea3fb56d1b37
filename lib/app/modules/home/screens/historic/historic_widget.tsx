import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/core/use_watch';
import type { HomeController } from '@/app/modules/home/home_controller';
import { useHomeController } from '@/app/modules/home/use_home_controller';
import { argb, palette } from '@/app/theme/palette';
import { FaIcon } from '@/app/widgets/icon';
import { Ripple } from '@/app/widgets/ripple';
import { TitleBar } from '@/app/widgets/title_bar';

import { ClearHistoricModal } from './clear_historic_modal';
import { ListHistoric } from './list_historic';

/** The clear action, present only while there is something to clear. */
function ClearAction({ controller, onPress }: { controller: HomeController; onPress: () => void }) {
  useWatch(controller.contacts);
  if (controller.contacts.length === 0) return null;
  return (
    <Ripple
      testID="clear-historic"
      accessibilityLabel="Limpar histórico"
      borderless
      style={styles.action}
      onPress={onPress}
    >
      <FaIcon icon={faTrashCan} size={18} color={argb(palette.white)} />
    </Ripple>
  );
}

/** The history tab: its title bar with the clear action, and the list. */
export function HistoricWidget() {
  const controller = useHomeController();
  const [context] = useState(() => ({ page: 'historic' }));
  const [asking, setAsking] = useState(false);
  return (
    <View testID="historic-tab" style={styles.page}>
      <TitleBar
        testID="historic-tab-title"
        title="Histórico"
        actions={<ClearAction controller={controller} onPress={() => setAsking(true)} />}
      />
      <View style={styles.page}>
        <ListHistoric controller={controller} />
      </View>
      <ClearHistoricModal
        controller={controller}
        context={context}
        visible={asking}
        onClose={() => setAsking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
