/*
 * Draws the profile's edit card from a controller that the page state made and the page starts and
 * stops. Typing and tile taps go to that controller, and its new snapshot redraws the fields.
 * Nothing is sent from here: a save reads the values from the same controller.
 */
import { StyleSheet, View } from 'react-native';

import { useSnapshot } from '../../data/useController';
import { FormField } from '../../controls/FormField';
import { useGetString } from '../../theme/useGetString';
import { cardStyle } from './AccountInfo';
import type { AccountInfoEditableState } from './AccountInfoEditableState';
import { CountryTile, GenderTile, TeamTile } from './ChoiceTiles';

/** The profile's edit card; the page saves through the card's state it holds. */
export function AccountInfoEditable({ card }: { card: AccountInfoEditableState }) {
  const getString = useGetString();
  // `nameInvalid` changes only in `validate`, so the name's error appears on a save attempt and
  // stays while the user types, until the next attempt.
  const s = useSnapshot(card);
  return (
    <View style={styles.card} testID="account-edit">
      <FormField
        kind="name"
        label={getString('form_name')}
        hint={getString('form_name')}
        value={s.name}
        onChangeText={card.setName}
        error={s.nameInvalid ? getString('enter_your_name') : null}
        returnKeyType="done"
        testID="account-edit-name"
      />
      <GenderTile gender={s.gender} onPress={() => void card.choose('gender')} testID="account-edit-gender" />
      <TeamTile team={s.team} onPress={() => void card.choose('team')} testID="account-edit-team" />
      <CountryTile country={s.country} onPress={() => void card.choose('country')} testID="account-edit-country" />
    </View>
  );
}

/**
 * The side's own padding wins over `paddingVertical: 8` from the shared frame: 8 at the top, 16 at
 * the bottom.
 */
const styles = StyleSheet.create({ card: { ...cardStyle, paddingBottom: 16 } });
