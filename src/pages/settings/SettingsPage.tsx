/*
 * Draws the settings screen as three titled groups of tiles, with a language list that slides over
 * them. Values are read from the shared app state or through the page state object on each render,
 * and the component itself remembers only whether the list is open. Taps and switches go to
 * methods of the page state, and the outcome shows when a later redraw reads the values again. The
 * language list holds no state: it reports a chosen code or a dismissal, and the page decides what
 * follows.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Switch, Pressable, View } from 'react-native';

import { BottomSheet } from '../../controls/BottomSheet';
import { SettingsSection, SettingsTile } from '../../controls/SettingsTile';
import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { useLocalData } from '../../data/useLocalData';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { textShadeOnWhite } from '../../theme/textContrast';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { SettingsPageState } from './SettingsPageState';
import { choiceProps, listboxProps } from '../../controls/controlState';

/** The settings section: legal pages, notifications, language, version and the alternative colours. */
export function SettingsPage() {
  // The snapshot, a mere tick number, is ignored: what matters is the redraw it brings, in which
  // pushSwitchValue, pushAvailable and languageName() are worked out afresh.
  const [state] = useController(() => new SettingsPageState(LocalData.instance));
  // Called for the redraw alone, so its result is dropped. The render below reads the app state
  // directly from the instance, and such reads do not subscribe to anything by themselves.
  useLocalData((s) => s.version);
  const localData = LocalData.instance;
  const getString = useGetString();
  const mainColor = useMainColor();
  const [picking, setPicking] = useState(false);

  // Both switches are controlled: they show the value from the state, not the last gesture. With
  // permission given, switching push off makes onPushSwitch(false) return early, pushSwitchValue
  // stays true and the switch stays on. The void calls drop promises whose opener and push request
  // failures the page state has already caught and logged.
  return (
    <View style={styles.page} testID="settings-page">
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsSection title={getString('general_legal')}>
          <SettingsTile
            testID="settings-privacy"
            glyph="privacyPolicy"
            title={getString('settings_notification_item_PrivacyPolicy')}
            onPress={() => void state.openPrivacyPolicy()}
            chevron
          />
          <SettingsTile
            testID="settings-terms"
            glyph="terms"
            title={getString('settings_notification_item_Rules')}
            onPress={() => void state.openTerms()}
            chevron
          />
        </SettingsSection>
        <SettingsSection title={getString('action_menu_notification')}>
          <SettingsTile
            testID="settings-push"
            icon={<Icon name="bell" size={22} color={palette.grey700} />}
            title={getString('settings_notification_Enable')}
            subtitle={state.pushAvailable ? undefined : getString('notifications_not_available')}
            trailing={
              <Switch
                testID="settings-push-switch"
                accessibilityLabel={getString('settings_notification_Enable')}
                disabled={!state.pushAvailable}
                value={state.pushSwitchValue}
                onValueChange={(value) => void state.onPushSwitch(value)}
                trackColor={{ true: mainColor, false: palette.grey400 }}
                thumbColor={palette.white}
              />
            }
          />
        </SettingsSection>
        <SettingsSection title={getString('general_Info')}>
          <SettingsTile
            testID="settings-language"
            glyph="language"
            title={getString('settings_language')}
            subtitle={state.languageName()}
            onPress={() => setPicking(true)}
            chevron
          />
          <SettingsTile
            testID="settings-version"
            glyph="appVersion"
            title={getString('app_version')}
            subtitle={localData.packageInfo.version}
          />
          <SettingsTile
            testID="settings-color-mode"
            glyph="colorMode"
            title={getString('alter_color_mode')}
            trailing={
              <Switch
                testID="settings-color-mode-switch"
                accessibilityLabel={getString('alter_color_mode')}
                value={localData.alternativeColorMode}
                onValueChange={(value) => state.setAlternativeColorMode(value)}
                trackColor={{ true: mainColor, false: palette.grey400 }}
                thumbColor={palette.white}
              />
            }
          />
        </SettingsSection>
      </ScrollView>
      <LanguagePicker
        visible={picking}
        mainColor={mainColor}
        onPick={(code) => {
          // The sheet closes without waiting for the language, which loads asynchronously. Until
          // that ends the page keeps its old texts, and if it fails the old language simply stays.
          setPicking(false);
          state.chooseLanguage(code);
        }}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

/** The language choice, sliding up from the bottom: the current language in the main colour. */
function LanguagePicker({
  visible,
  mainColor,
  onPick,
  onClose,
}: {
  /**
   * Handed on to Modal only. The picker itself stays mounted and runs on each render of the page,
   * open or not.
   */
  visible: boolean;
  mainColor: string;
  /**
   * Gets the language code, not the displayed name. The picker does not close itself, so the
   * receiver has to set visible to false.
   */
  onPick: (code: string) => void;
  /**
   * Reached in two ways, the system's close request (such as the Android back button) and a
   * dismissal of the sheet. Neither changes the language.
   */
  onClose: () => void;
}) {
  const mainTextColor = textShadeOnWhite(mainColor);
  // Read without a subscription: the picker redraws with its parent, which does subscribe, so its
  // names and highlight follow a language switch.
  const localData = LocalData.instance;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={localData.getString('settings_language')}
    >
      <BottomSheet testID="language-picker" scrim={palette.scrim40} onDismiss={onClose}>
        <View style={styles.picker} {...listboxProps(localData.getString('settings_language'))}>
          {localData.languageNames.map(([code, name], index) => {
            // Compared by code, as languageName() does. If no listed code matches, no entry is
            // highlighted. The code is also the React key, so it must be unique in the list.
            const current = code === localData.language;
            // The line belongs to the entry below it and is skipped at index 0, so three languages
            // get two lines. choiceProps is spread last, so a prop it returns replaces one of the
            // same name set before it.
            return (
              <View key={code}>
                {index > 0 ? <View style={styles.pickerLine} /> : null}
                <Pressable
                  testID={`language-option-${code}`}
                  onPress={() => onPick(code)}
                  style={styles.pickerEntry}
                  {...choiceProps({ role: 'option', on: current, onPress: () => onPick(code) })}
                >
                  <AppText variant="title" weightDelta={current ? 2 : -2} color={current ? mainTextColor : palette.black}>
                    {name}
                  </AppText>
                </Pressable>
              </View>
            );
          })}
        </View>
      </BottomSheet>
    </Modal>
  );
}

/**
 * The content fills narrow screens and stops growing at 720: on a screen 1000 wide it is centred
 * with 140 free on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  content: { paddingVertical: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  picker: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 8 },
  pickerLine: { height: 0.5, backgroundColor: palette.black26 },
  pickerEntry: { padding: 8 },
});
