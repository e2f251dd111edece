import { StyleSheet, View } from 'react-native';

import {
  LuChoiceDialog,
  useChoicePicker,
  type LuChoiceDialogContent,
} from '../lu/ui/_choice_dialog';
import { LuText } from '../lu/ui/_text';
import type { Country } from '../models/_country';
import type { CountryPicker } from './_country';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

export interface CountryDialogProps {
  countries: readonly Country[];
  onPick: (country: Country) => void;
}

/**
 * The start-up country choice. Its title is fixed English: translations are not loaded yet. A tap
 * beside the dialog does nothing; only a choice or the back button closes it.
 */
function countryChoice(countries: readonly Country[]): LuChoiceDialogContent<Country> {
  return {
    title: 'Select Your Country',
    options: countries,
    keyOf: (country, index) => `${country.code}-${index}`,
    testIDOf: (country) => `country-${country.code}`,
    optionStyle: styles.option,
    renderOption: (country) => (
      <>
        {/* Stands in for the flag image until the app ships the flag assets. */}
        <View style={styles.flag}>
          <LuText style={styles.flagText}>{country.code.toUpperCase()}</LuText>
        </View>
        <LuText style={styles.name}>{country.name}</LuText>
      </>
    ),
  };
}

/** The country dialog as drawn. */
export function CountryDialog({ countries, onPick }: CountryDialogProps) {
  return <LuChoiceDialog {...countryChoice(countries)} onPick={onPick} />;
}

/**
 * The dialog as a `CountryPicker` for the country's start-up choice, owned by the calling view:
 * hand `pickCountry` to the start-up sequence.
 */
export function useCountryPicker(): { pickCountry: CountryPicker } {
  return { pickCountry: useChoicePicker(countryChoice) };
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  flag: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuThemeData.lightGrey,
  },
  flagText: { fontSize: 11, color: LuThemeData.textSecondary },
  name: { fontSize: 16, color: LuThemeData.text },
});
