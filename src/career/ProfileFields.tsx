import { StyleSheet, TouchableOpacity } from 'react-native';

import { IconUlke } from '../ui/IconUlke';
import { MyAppTextInput } from '../ui/MyAppTextInput';
import { MyAppText } from '../ui/primitives';
import { colors } from '../ui/theme';
import { NAME_MAX_LENGTH, TAG_MAX_LENGTH } from './newCareer';

export interface ProfileFieldsProps {
  firstName: string;
  lastName: string;
  kisa: string;
  /** The country's flag key. */
  flag: string;
  /** The country's name beside its flag, where the screen shows it. */
  countryName?: string;
  onFirstName: (text: string) => void;
  onLastName: (text: string) => void;
  onKisa: (text: string) => void;
  /** A tap on the country row: the screen opens its picker. */
  onCountryPress: () => void;
}

/** The driver's profile fields, as the new-career and the settings screens ask for them. */
export function ProfileFields(props: ProfileFieldsProps) {
  return (
    <>
      <MyAppText style={s.label}>Character First Name:</MyAppText>
      <MyAppTextInput
        style={s.field}
        value={props.firstName}
        onChangeText={props.onFirstName}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        accessibilityLabel="Character First Name"
      />
      <MyAppText style={s.label}>Character Last Name:</MyAppText>
      <MyAppTextInput
        style={s.field}
        value={props.lastName}
        onChangeText={props.onLastName}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="characters"
        accessibilityLabel="Character Last Name"
      />
      <MyAppText style={s.label}>Character Tag (3 letters, e.g. ZUM):</MyAppText>
      <MyAppTextInput
        style={s.field}
        value={props.kisa}
        onChangeText={props.onKisa}
        maxLength={TAG_MAX_LENGTH}
        autoCapitalize="characters"
        accessibilityLabel="Character Tag"
      />
      <MyAppText style={s.label}>Character Country:</MyAppText>
      <TouchableOpacity style={s.country} onPress={props.onCountryPress} accessibilityRole="button" accessibilityLabel="Character Country">
        <IconUlke icon={props.flag} width={32} height={32} />
        {props.countryName !== undefined && <MyAppText style={s.countryName}>{props.countryName}</MyAppText>}
      </TouchableOpacity>
    </>
  );
}

const s = StyleSheet.create({
  label: { marginBottom: 5 },
  field: { marginBottom: 12 },
  country: {
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 15,
  },
  countryName: { marginLeft: 10 },
});
