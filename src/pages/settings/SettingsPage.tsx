import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocalData } from '../../data/LocalData';
import { useLocalData } from '../../data/useLocalData';
import { AppText } from '../../theme/AppText';
import { FaIcon, type FaStyle } from '../../theme/OxelIcons';
import { argbToCss, palette } from '../../theme/palette';
import { SettingsPageState } from './SettingsPageState';
import { useController } from '../../data/useController';

/** The settings section: legal pages, notifications, language, version and the alternative colours. */
export function SettingsPage() {
  const [state] = useController(() => new SettingsPageState(LocalData.instance));
  useLocalData((s) => s.version);
  const localData = LocalData.instance;
  const mainColor = argbToCss(localData.getMainColor());
  const [picking, setPicking] = useState(false);

  return (
    <View style={styles.page} testID="settings-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={localData.getString('general_legal')}>
          <Tile
            testID="settings-privacy"
            icon={<Fa codePoint={61979} />}
            title={localData.getString('settings_notification_item_PrivacyPolicy')}
            onPress={() => void state.openPrivacyPolicy()}
            chevron
          />
          <Tile
            testID="settings-terms"
            icon={<Fa codePoint={61474} style="regular" />}
            title={localData.getString('settings_notification_item_Rules')}
            onPress={() => void state.openTerms()}
            chevron
          />
        </Section>
        <Section title={localData.getString('action_menu_notification')}>
          <Tile
            testID="settings-push"
            icon={<MaterialCommunityIcons name="bell" size={22} color={palette.grey700} />}
            title={localData.getString('settings_notification_Enable')}
            trailing={
              <Switch
                testID="settings-push-switch"
                value={state.pushSwitchValue}
                onValueChange={(value) => void state.onPushSwitch(value)}
                trackColor={{ true: mainColor, false: palette.grey400 }}
                thumbColor={palette.white}
              />
            }
          />
        </Section>
        <Section title={localData.getString('general_Info')}>
          <Tile
            testID="settings-language"
            icon={<Fa codePoint={61867} />}
            title={localData.getString('settings_language')}
            subtitle={state.languageName()}
            onPress={() => setPicking(true)}
            chevron
          />
          <Tile
            testID="settings-version"
            icon={<Fa codePoint={62413} />}
            title={localData.getString('app_version')}
            subtitle={localData.packageInfo.version}
          />
          <Tile
            testID="settings-color-mode"
            icon={<Fa codePoint={62783} />}
            title={localData.getString('alter_color_mode')}
            trailing={
              <Switch
                testID="settings-color-mode-switch"
                value={localData.alternativeColorMode}
                onValueChange={(value) => state.setAlternativeColorMode(value)}
                trackColor={{ true: mainColor, false: palette.grey400 }}
                thumbColor={palette.white}
              />
            }
          />
        </Section>
      </ScrollView>
      <LanguagePicker
        visible={picking}
        mainColor={mainColor}
        onPick={(code) => {
          setPicking(false);
          state.chooseLanguage(code);
        }}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

function Fa({ codePoint, style = 'solid' }: { codePoint: number; style?: FaStyle }) {
  return <FaIcon codePoint={codePoint} style={style} size={20} color={palette.grey700} />;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="caption" weightDelta={2} color={palette.grey600} style={styles.sectionTitle}>
        {title.toUpperCase()}
      </AppText>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

function Tile({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  chevron = false,
  testID,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      style={({ pressed }) => [styles.tile, pressed ? styles.tilePressed : null]}
    >
      <View style={styles.tileIcon}>{icon}</View>
      <View style={styles.tileText}>
        <AppText variant="subhead" color={palette.black87}>
          {title}
        </AppText>
        {subtitle !== undefined ? (
          <AppText variant="body1" color={palette.grey600} testID={`${testID}-subtitle`}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {chevron ? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.grey400} /> : null}
    </Pressable>
  );
}

/** The language choice, sliding up from the bottom: the current language in the main colour. */
function LanguagePicker({
  visible,
  mainColor,
  onPick,
  onClose,
}: {
  visible: boolean;
  mainColor: string;
  onPick: (code: string) => void;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const localData = LocalData.instance;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="language-picker-scrim" />
      <View style={[styles.picker, { paddingBottom: insets.bottom + 8 }]} testID="language-picker">
        {localData.languageNames.map(([code, name], index) => {
          const current = code === localData.language;
          return (
            <View key={code}>
              {index > 0 ? <View style={styles.pickerLine} /> : null}
              <Pressable
                testID={`language-option-${code}`}
                onPress={() => onPick(code)}
                style={styles.pickerEntry}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
              >
                <AppText variant="title" weightDelta={current ? 2 : -2} color={current ? mainColor : palette.black}>
                  {name}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  content: { paddingVertical: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  section: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16, paddingBottom: 6 },
  group: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey300,
  },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  tilePressed: { backgroundColor: palette.grey200 },
  tileIcon: { width: 32, alignItems: 'center', marginRight: 16 },
  tileText: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  picker: { backgroundColor: palette.white, paddingHorizontal: 8, paddingTop: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  pickerLine: { height: 0.5, backgroundColor: palette.black26 },
  pickerEntry: { padding: 8 },
});
