/*
 * Renders the fields of an address as a controlled form: each edit builds a complete new value and
 * hands it to `onChange`, and the owner passes it back in as `value`. The governorate list is
 * loaded on its own, the district list by the governorate in `value`. Choices go through helpers
 * that keep the linked area fields in step. `useRefreshAreas` serves the screen around the form,
 * since the pull gesture belongs to its scroll view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qk, useDistricts, useGovernorates } from '@/api/queries';
import { TextField } from '@/components/ui/text-field';
import { useT } from '@/i18n';
import {
  areaOptions,
  chooseDistrict,
  chooseGovernorate,
  withFoundGovernorate,
  type AddressErrors,
  type AddressValue,
} from '@/lib/address-value';
import { spacing } from '@/theme';

import { SelectField } from './select-field';

export type AddressFormProps = {
  value: AddressValue;
  /** Gets a whole new value on every edit. */
  onChange: (value: AddressValue) => void;
  /**
   * An absent entry means the field has no error to show.
   */
  errors?: AddressErrors;
  /** The contact's name and mobile number above the address; on by default. */
  withContact?: boolean;
  testID?: string;
};

/**
 * A pattern of the local mobile format, the same in every language and so not translated.
 */
const PHONE_PLACEHOLDER = '07XX XXX XXXX';

/** For the pull to refresh of a screen holding the form: loads the area lists again. */
export function useRefreshAreas(): () => Promise<unknown> {
  const queryClient = useQueryClient();
  // Both lists reload together and the promise settles when both are done, so a refresh spinner
  // can wait on it. `['districts']` is a key prefix and matches the districts of any governorate
  // loaded so far. The callback keeps its identity while the client is the same.
  return useCallback(
    () =>
      Promise.all([
        queryClient.refetchQueries({ queryKey: qk.governorates() }),
        queryClient.refetchQueries({ queryKey: ['districts'] }),
      ]),
    [queryClient],
  );
}

/** Contact, governorate, district and detailed address; holds no state of its own. */
export function AddressForm({
  value,
  onChange,
  errors = {},
  withContact = true,
  testID,
}: AddressFormProps) {
  const { t, lang } = useT();
  const governorates = useGovernorates();
  // Follows the chosen governorate: a new id in `value` asks for another list.
  const districts = useDistricts(value.governorateId);

  // A customer known only by state (an older profile) gets the governorate of that state.
  useEffect(() => {
    // `onChange` brings in a new `value`, which runs this effect again. It settles because the
    // helper finds nothing more to change once the governorate is set; a helper that kept
    // returning a value would loop.
    const found = withFoundGovernorate(value, governorates.data);
    if (found) onChange(found);
  }, [governorates.data, value, onChange]);

  // Rebuilt when the list or the language changes, not on each keystroke in the text fields.
  const governorateOptions = useMemo(
    () => areaOptions(governorates.data, lang),
    [governorates.data, lang],
  );
  const districtOptions = useMemo(() => areaOptions(districts.data, lang), [districts.data, lang]);
  // An id of 0 means nothing is chosen, and the pickers get `null` for it. This flag also picks
  // the district placeholder, disables that picker and keeps it from showing as loading while
  // there is no governorate to load for. Under the governorate, a validation error takes
  // precedence over the load failure.
  const hasGovernorate = value.governorateId > 0;

  return (
    <View style={styles.form} testID={testID}>
      {withContact ? (
        <>
          <TextField
            label={t('shop.fullName')}
            value={value.name}
            onChangeText={(name) => onChange({ ...value, name })}
            error={errors.name}
            autoComplete="name"
            textContentType="name"
          />
          <TextField
            label={t('shop.mobileNumber')}
            value={value.phone}
            onChangeText={(phone) => onChange({ ...value, phone })}
            error={errors.phone}
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
            ltr
          />
        </>
      ) : null}
      <SelectField
        label={t('shop.governorate')}
        placeholder={t('shop.chooseGovernorate')}
        value={hasGovernorate ? value.governorateId : null}
        options={governorateOptions}
        onChange={(id) => onChange(chooseGovernorate(value, id, governorates.data))}
        loading={governorates.isPending}
        error={
          errors.governorate ??
          (governorates.isError ? t('shop.governoratesLoadFailed') : undefined)
        }
        testID="governorate-select"
      />
      <SelectField
        label={t('shop.district')}
        placeholder={t(hasGovernorate ? 'shop.chooseArea' : 'shop.chooseGovernorateFirst')}
        value={value.districtId > 0 ? value.districtId : null}
        options={districtOptions}
        onChange={(id) => onChange(chooseDistrict(value, id, districts.data))}
        loading={hasGovernorate && districts.isPending}
        disabled={!hasGovernorate}
        testID="district-select"
      />
      <TextField
        label={t('shop.detailedAddress')}
        value={value.street}
        onChangeText={(street) => onChange({ ...value, street })}
        error={errors.street}
        placeholder={t('shop.streetPlaceholder')}
        multiline
        autoComplete="street-address"
        textContentType="fullStreetAddress"
      />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: spacing.md } });
