/*
 * Builds the scrolling list of the settings tab. A press on a row calls a method of the
 * controller, and the switch rows read their position back from the controller's observable
 * values, so no row keeps a position of its own. The list component watches `showMessage` and
 * `followSystemOffered`, because they add or remove a row, while each switch row watches the value
 * it shows. Turning the history off may take a detour: when that has a cost, the cost is held in
 * local state and the sheet under the list asks first.
 */
import { faCircleHalfStroke } from '@fortawesome/free-solid-svg-icons/faCircleHalfStroke';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faFileExport } from '@fortawesome/free-solid-svg-icons/faFileExport';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { Fragment, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ObservableValue } from '@/app/core/observable';
import { useWatch } from '@/app/core/use_watch';
import { tr } from '@/app/i18n/texts';
import type { SettingsPart } from './settings_part';
import { useAppTheme } from '@/app/theme/theme_context';
import { Divider } from '@/app/widgets/divider';
import { FaIcon } from '@/app/widgets/icon';
import { ListEntry } from '@/app/widgets/list_entry';
import { MaterialSwitch } from '@/app/widgets/material_switch';

import { HistoricOffSheet } from './historic_off_sheet';
import { LanguageEntry } from './language_entry';
import { OpenWithEntry } from './open_with_entry';

/** A setting's texts wrap on a narrow screen rather than lose their end. */
const SETTING_LINES = 2;

/**
 * `value` is the observable itself, not its current boolean: the row subscribes to it, so the list
 * does not have to watch each switch for its rows to stay right.
 */
type SwitchProps = {
  testID: string;
  title: string;
  subtitle?: string;
  value: ObservableValue<boolean>;
  activeColor: string;
  onToggle: () => void;
};

/** One switch entry, rebuilt only when the value it shows changes. */
function SwitchEntry({ testID, title, subtitle, value, activeColor, onToggle }: SwitchProps) {
  // Reading `value.value` below does not subscribe to anything; this call is what redraws the row
  // after a toggle, or after a change made elsewhere.
  useWatch(value);
  // The whole row takes the press. The switch inside gets no handler and just draws the position,
  // which the row also gives to screen readers as its `checked` state.
  return (
    <ListEntry
      testID={testID}
      title={title}
      titleLines={SETTING_LINES}
      subtitle={subtitle}
      subtitleLines={SETTING_LINES}
      accessibilityRole="switch"
      accessibilityState={{ checked: value.value }}
      onPress={onToggle}
      trailing={
        <MaterialSwitch
          testID={`${testID}-switch`}
          accessibilityLabel={title}
          value={value.value}
          activeColor={activeColor}
        />
      }
    />
  );
}

/**
 * The list includes this row only while `showMessage` is true. Its position lives in
 * `controller.defaultMessage`, so taking the row away and bringing it back does not reset it.
 */
function DefaultMessageEntry({
  controller,
  activeColor,
}: {
  controller: SettingsPart;
  activeColor: string;
}) {
  return (
    <SwitchEntry
      testID="setting-default-message"
      title={tr('Mensagem padrão')}
      subtitle={tr('Mantém a mensagem digitada salva')}
      value={controller.defaultMessage}
      activeColor={activeColor}
      onToggle={() => controller.toggleDefaultMessage()}
    />
  );
}

/**
 * A row that starts an action rather than showing a state, so it watches nothing and has a glyph
 * where a switch row has its switch.
 */
function ActionEntry(props: {
  testID: string;
  title: string;
  subtitle: string;
  glyph: ReactNode;
  /**
   * Typed `unknown` so that a handler can be a bare call such as `controller.share()`, whatever
   * that returns; this component does not look at the result.
   */
  onPress: () => unknown;
}) {
  return (
    <ListEntry
      testID={props.testID}
      title={props.title}
      titleLines={SETTING_LINES}
      subtitle={props.subtitle}
      subtitleLines={SETTING_LINES}
      onPress={props.onPress}
      trailing={<View style={styles.glyph}>{props.glyph}</View>}
    />
  );
}

/** The settings entries with a divider between each two neighbours; "Avaliar" where offered. */
export function ListSetting({ controller }: { controller: SettingsPart }) {
  const theme = useAppTheme();
  const active = theme.primary;
  // "Mensagem padrão" exists only while the message field is shown; the list leaves it out, so
  // its divider goes with it.
  useWatch(controller.showMessage);
  // Without this watch, the "Seguir o tema do sistema" row would appear or leave only when
  // something else redrew the list.
  useWatch(controller.settings.followSystemOffered);
  // The cost the sheet is asking about, as it was at the moment of the press; null while nothing
  // is being asked.
  const [offAsked, setOffAsked] = useState<number | null>(null);
  // Serves both directions of the switch. A cost of 12 puts 12 in `offAsked` and leaves the
  // history as it is until the sheet confirms; a cost of 0 toggles at once. `historicOffCost`
  // therefore has to give 0 while the history is off, or turning it on would ask as well.
  const toggleHistoric = () => {
    const cost = controller.historicOffCost();
    if (cost > 0) setOffAsked(cost);
    else controller.toggleHistoric();
  };
  // The order here is the order on screen. A row that does not apply is null or an empty spread.
  // Each one needs a `key` of its own, since the key is used again on the Fragment around the row
  // and keeps its identity when a neighbour comes or goes.
  const entries = [
    <SwitchEntry
      key="theme"
      testID="setting-dark-theme"
      title={tr('Tema escuro')}
      value={controller.darkTheme}
      activeColor={active}
      onToggle={() => controller.toggleTheme()}
    />,
    // Offered once the picked theme differs from the system's: gives the choice back to it.
    controller.settings.followSystemOffered.value ? (
      <ActionEntry
        key="follow-system"
        testID="setting-follow-system"
        title={tr('Seguir o tema do sistema')}
        subtitle={tr('Claro ou escuro, como o aparelho')}
        glyph={<FaIcon icon={faCircleHalfStroke} size={20} color={theme.icon} />}
        onPress={() => controller.followSystemTheme()}
      />
    ) : null,
    <SwitchEntry
      key="message"
      testID="setting-show-message"
      title={tr('Exibir campo para mensagem')}
      value={controller.showMessage}
      activeColor={active}
      onToggle={() => controller.toggleShowMessage()}
    />,
    controller.showMessage.value ? (
      <DefaultMessageEntry key="default" controller={controller} activeColor={active} />
    ) : null,
    <SwitchEntry
      key="historic"
      testID="setting-historic"
      title={tr('Histórico')}
      subtitle={tr('Ative ou desative o histórico')}
      value={controller.showHistoric}
      activeColor={active}
      onToggle={toggleHistoric}
    />,
    // Only where the platform lets the app pick which WhatsApp opens a chat (Android).
    ...(controller.chatOpener.canChoose
      ? [<OpenWithEntry key="open-with" controller={controller} />]
      : []),
    <LanguageEntry key="language" controller={controller} />,
    <ActionEntry
      key="saved-messages"
      testID="setting-saved-messages"
      title={tr('Mensagens salvas')}
      subtitle={tr('Edite ou exclua suas mensagens')}
      glyph={<FaIcon icon={faBookmark} size={20} color={theme.icon} />}
      onPress={() => controller.tools.run((tools) => tools.savedMessages.openEditor())}
    />,
    <ActionEntry
      key="export"
      testID="setting-export"
      title={tr('Exportar histórico')}
      subtitle={tr('Números, nomes e datas em CSV')}
      glyph={<FaIcon icon={faFileExport} size={20} color={theme.icon} />}
      onPress={() => controller.tools.run((tools) => tools.exportHistory())}
    />,
    <ActionEntry
      key="contacts-help"
      testID="setting-contacts-help"
      title={tr('WhatsApp pede para sincronizar contatos?')}
      subtitle={tr('Por que acontece e como abrir a conversa')}
      glyph={<FaIcon icon={faCircleQuestion} size={20} color={theme.icon} />}
      onPress={() => controller.tools.run((tools) => tools.contactsHelp.open())}
    />,
    <ActionEntry
      key="share"
      testID="setting-share"
      title={tr('Compartilhar')}
      subtitle={tr('Compartilhe o app com os amigos')}
      glyph={<FaIcon icon={faShareNodes} size={20} color={theme.icon} />}
      onPress={() => controller.share()}
    />,
    controller.ratingOffered ? (
      <ActionEntry
        key="evaluate"
        testID="setting-evaluate"
        title={tr('Avaliar')}
        subtitle={tr('Gostou do app, deixe sua avaliação')}
        glyph={<FaIcon icon={faStar} size={20} color={theme.icon} />}
        onPress={() => controller.evaluate()}
      />
    ) : null,
  ];
  // Nulls are dropped before the index is taken, so `i` counts only the rows shown: 10 rows get 9
  // dividers, none above the first. Were the nulls still there, a missing row would leave its
  // divider behind. The sheet stays outside the ScrollView, so it is not one of the rows, and
  // `offAsked` goes back to null through `onClose`, not through `onConfirm`.
  return (
    <>
      <ScrollView testID="setting-list">
        {entries
          .flatMap((entry) => (entry ? [entry] : []))
          .map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 ? <Divider height={1} testID="setting-divider" /> : null}
              {entry}
            </Fragment>
          ))}
      </ScrollView>
      <HistoricOffSheet
        count={offAsked}
        onConfirm={() => controller.toggleHistoric()}
        onClose={() => setOffAsked(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // 15 units of free space to the right of the glyph, inside the entry's own end inset.
  glyph: { marginRight: 15 },
});
