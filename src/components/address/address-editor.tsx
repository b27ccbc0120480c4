/*
 * Wraps the address form in a sheet with a save button in its footer and pull to refresh on its
 * scroll area. The edited value, the errors and the saving flag all come from the owner; edits go
 * up through `onChange` and come back down as a new `value`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { usePullRefresh } from '@/components/catalog/use-pull-refresh';

import { Button, Sheet, PullRefreshControl } from '@/components/ui';
import { useT } from '@/i18n';
import type { AddressErrors, AddressValue } from '@/lib/address-value';
import { spacing } from '@/theme';

import { AddressForm, useRefreshAreas } from './address-form';

export type AddressEditorProps = {
  /** Open while an address is being edited. */
  visible: boolean;
  /** An existing address rather than a new one: only the title differs. */
  existing: boolean;
  value: AddressValue;
  onChange: (value: AddressValue) => void;
  /**
   * Messages by field, passed on to the form, which shows them under the fields.
   */
  errors: AddressErrors;
  saving: boolean;
  /**
   * Called on each press of the save button; checking the value is left to the owner.
   */
  onSave: () => void;
  onClose: () => void;
};

/** The sheet that edits one saved address, contact included. */
export function AddressEditor({
  visible,
  existing,
  value,
  onChange,
  errors,
  saving,
  onSave,
  onClose,
}: AddressEditorProps) {
  const { t } = useT();
  // Pulling down reloads the governorate and district lists, not the address, so what has been
  // typed stays.
  const pull = usePullRefresh(useRefreshAreas());
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t(existing ? 'shop.editAddress' : 'shop.newAddress')}
      testID="address-editor"
      footer={
        <Button
          title={t('shop.saveAddress')}
          onPress={onSave}
          loading={saving}
          full
          testID="address-save"
        />
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
        refreshControl={
          <PullRefreshControl refreshing={pull.refreshing} onRefresh={pull.refresh} />
        }
      >
        <AddressForm value={value} onChange={onChange} errors={errors} />
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { paddingVertical: spacing.sm } });
