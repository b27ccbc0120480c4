/*
 * Shows the saved addresses as cards and keeps one editor mounted beneath them for both adding and
 * editing. Opening the editor copies an address, or the empty value, into local state. Typing
 * changes that copy, and saving checks it before sending it. After a successful save or delete the
 * address queries are invalidated, so the list changes through fresh server data and is not
 * patched by hand. Failures end in a toast and leave the list as it was.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { deleteAddress, saveAddress, type Address } from '@/api/addresses';
import { useAddresses } from '@/api/queries';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import { useOneAtATime } from '@/components/login/use-one-at-a-time';
import {
  Button,
  EmptyState,
  ErrorState,
  Screen,
  ScreenHeader,
  Skeleton,
  PullRefreshControl,
} from '@/components/ui';
import { confirmAction } from '@/components/ui/confirm-action';
import { useT } from '@/i18n';
import {
  addressFromSaved,
  EMPTY_ADDRESS,
  listedAddresses,
  savedAddressErrors,
  saveAddressFields,
  type AddressErrorKeys,
  type AddressErrors,
  type AddressValue,
} from '@/lib/address-value';
import { toast } from '@/stores/toast';
import { radius, spacing } from '@/theme';

import { AddressCard } from './address-card';
import { AddressEditor } from './address-editor';

/** What the editor holds: the address being edited (0 = a new one) and its value. */
type Editing = { id: number; value: AddressValue };

/**
 * Query keys match by prefix on invalidation, so this reaches each cached query whose key starts
 * with 'addresses', whatever follows it.
 */
const ADDRESSES_ROOT = ['addresses'] as const;

/** The customer's saved delivery addresses, with add, edit and delete. */
export function AddressesScreen() {
  const { t } = useT();
  const queryClient = useQueryClient();
  const addresses = useAddresses();
  const pull = usePullRefresh(addresses.refetch);
  // Kept apart from `open`: closing leaves this value in place, so the editor's fields don't turn
  // blank while it goes away. The next edit() replaces it.
  const [editing, setEditing] = useState<Editing | null>(null);
  const [open, setOpen] = useState(false);
  // Holds translation keys, not finished text, so the messages are worded at render time in the
  // current language.
  const [errorKeys, setErrorKeys] = useState<AddressErrorKeys>({});

  const save = useMutation({ mutationFn: saveAddress });
  // A second press before the busy button is drawn must not save the address twice.
  const saving = useOneAtATime();
  const removal = useMutation({ mutationFn: deleteAddress });

  const list = listedAddresses(addresses.data);

  function edit(address: Address | null) {
    // The form gets its own value built from the address. Typing therefore changes the copy, and
    // closing without saving leaves the card as it was.
    setEditing(
      address
        ? { id: address.id, value: addressFromSaved(address) }
        : { id: 0, value: EMPTY_ADDRESS },
    );
    // Messages from an earlier failed attempt would otherwise show under the fields of the address
    // opened now.
    setErrorKeys({});
    setOpen(true);
  }

  const submit = () =>
    saving(async () => {
      if (!editing) return;
      const found = savedAddressErrors(editing.value);
      // Set even when nothing was found, because the empty object clears the messages of the
      // previous attempt.
      setErrorKeys(found);
      if (Object.keys(found).length > 0) return;
      try {
        // `||` turns the id 0 of a new address into undefined, while an existing id such as 7 is
        // passed on as it is.
        await save.mutateAsync(saveAddressFields(editing.value, editing.id || undefined));
      } catch (failure) {
        // Returning here keeps the editor open with what was typed, so the customer can press save
        // again.
        toast.error(failure);
        return;
      }
      setOpen(false);
      // Not awaited, so the editor closes and the toast appears without waiting for the list to
      // load again.
      void queryClient.invalidateQueries({ queryKey: ADDRESSES_ROOT });
      toast.success(t('shop.addressSaved'));
    });

  async function confirmDelete(address: Address) {
    const confirmed = await confirmAction({
      title: t('shop.deleteAddress'),
      message: address.street ?? '',
      cancelLabel: t('common.cancel'),
      confirmLabel: t('shop.delete'),
      destructive: true,
    });
    if (!confirmed) return;
    try {
      // The id given here becomes `removal.variables`, which the list compares with each item's id
      // to show the matching card as being deleted.
      await removal.mutateAsync(address.id);
    } catch (failure) {
      toast.error(failure);
      return;
    }
    void queryClient.invalidateQueries({ queryKey: ADDRESSES_ROOT });
  }

  const errors: AddressErrors = {
    name: errorKeys.name && t(errorKeys.name),
    phone: errorKeys.phone && t(errorKeys.phone),
    governorate: errorKeys.governorate && t(errorKeys.governorate),
    street: errorKeys.street && t(errorKeys.street),
  };

  // A query that is pending but idle has nothing on its way, as when it is disabled. It falls past
  // the skeletons to the later branches, since waiting would never end.
  return (
    <Screen>
      <ScreenHeader
        title={t('shop.myAddresses')}
        right={
          <Button
            title={t('shop.add')}
            icon="plus"
            size="sm"
            onPress={() => edit(null)}
            testID="address-add"
          />
        }
      />
      {addresses.isPending && addresses.fetchStatus !== 'idle' ? (
        <View style={styles.list} aria-busy>
          <Skeleton height={120} rounded={radius.lg} />
          <Skeleton height={120} rounded={radius.lg} />
        </View>
      ) : addresses.isError ? (
        <ErrorState
          error={addresses.error}
          onRetry={() => void addresses.refetch()}
          retrying={addresses.isRefetching}
        />
      ) : list.length === 0 ? (
        <EmptyState
          icon="map-pin"
          title={t('shop.noAddresses')}
          actionLabel={t('shop.addAddress')}
          onAction={() => edit(null)}
        />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(a) => String(a.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <PullRefreshControl refreshing={pull.refreshing} onRefresh={pull.refresh} />
          }
          renderItem={({ item }) => (
            <AddressCard
              address={item}
              main={item === addresses.data?.main}
              onEdit={edit}
              onDelete={confirmDelete}
              deleting={removal.isPending && removal.variables === item.id}
            />
          )}
        />
      )}
      <AddressEditor
        visible={open}
        existing={(editing?.id ?? 0) > 0}
        value={editing?.value ?? EMPTY_ADDRESS}
        onChange={(value) => setEditing((e) => (e ? { ...e, value } : e))}
        errors={errors}
        saving={save.isPending}
        onSave={submit}
        onClose={() => setOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
});
