/*
 * Draws a box with the chosen option's label and, when pressed, a sheet listing the options. The
 * choice belongs to the parent: `value` comes in, `onChange` reports a press, and the box changes
 * once the parent passes the new value back. Only whether the sheet is open and what is typed in
 * its search are kept here. The options pass through the search filter when the list is long
 * enough, then to the rows.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Sheet } from '@/components/ui/sheet';
import { TextField } from '@/components/ui/text-field';
import { useT } from '@/i18n';
import { filterOptions, SEARCH_ABOVE, type SelectOption } from '@/lib/select-options';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

export type SelectFieldProps<V extends string | number> = {
  /**
   * Serves three places: the caption above the box, the title of the sheet, and the start of the
   * name read by screen readers, as in "City: Select".
   */
  label: string;
  /** Shown dim while nothing is chosen; "Select" when not given. */
  placeholder?: string;
  /** The chosen option's value, or null for none. */
  value: V | null;
  /**
   * Values must be unique once turned into strings, because String(value) is the row key: 1 and
   * '1' would collide.
   */
  options: readonly SelectOption<V>[];
  /**
   * Called on a press of any row, including the one already chosen, so it may repeat the current
   * value.
   */
  onChange: (value: V) => void;
  /**
   * Blocks the press as `disabled` does, and also replaces the label with the loading text, even
   * when an option is already chosen.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Shown under the box in the danger colour, which also frames the box. */
  error?: string | null;
  /** A search field above lists longer than eight options; on by default. */
  searchable?: boolean;
  /**
   * Put on the box; the sheet gets the same id with "-sheet" added, so "city" gives "city-sheet".
   * Without it neither has an id.
   */
  testID?: string;
};

/** A field that opens a sheet of options to choose one from. */
export function SelectField<V extends string | number>({
  label,
  placeholder,
  value,
  options,
  onChange,
  loading = false,
  disabled = false,
  error,
  searchable = true,
  testID,
}: SelectFieldProps<V>) {
  const { t } = useT();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  // The test is against null, not falsiness, so 0 and '' can be real choices. A value that matches
  // no option, perhaps because the options have not arrived, gives undefined and the box shows the
  // placeholder.
  const chosen = value === null ? undefined : options.find((o) => o.value === value);
  const shownPlaceholder = placeholder ?? t('ui.selectPlaceholder');
  const inactive = disabled || loading;
  // Counts the full list, not the filtered one. Otherwise the search field would vanish as soon as
  // typing had narrowed the rows to a few.
  const withSearch = searchable && options.length > SEARCH_ABOVE;
  const shown = withSearch ? filterOptions(options, query) : options;

  // Both ways out, dismissing the sheet and choosing a row, pass through here. Clearing the query
  // makes the next opening start with the whole list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (option: SelectOption<V>) => {
    onChange(option.value);
    close();
  };

  // The loading text comes before the chosen label, and the inactive style before the pressed one.
  // In the sheet, `keyboardShouldPersistTaps` lets the first tap on a row choose it while the
  // search keyboard is up; without it that tap would just close the keyboard.
  return (
    <View style={styles.field}>
      <AppText variant="label" color="textMuted">
        {label}
      </AppText>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={inactive}
        role="button"
        aria-label={`${label}: ${chosen?.label ?? shownPlaceholder}`}
        aria-disabled={inactive}
        aria-busy={loading}
        accessibilityHint={error || undefined}
        testID={testID}
        style={({ pressed }) => [
          styles.box,
          {
            backgroundColor: colors.bgRaised,
            borderColor: error ? colors.danger : colors.border,
          },
          inactive ? styles.inactive : pressed ? styles.pressed : null,
        ]}
      >
        <AppText
          variant="body"
          color={chosen && !loading ? 'text' : 'textDim'}
          numberOfLines={1}
          style={styles.boxText}
        >
          {loading ? t('ui.loading') : (chosen?.label ?? shownPlaceholder)}
        </AppText>
        <Icon name="chevron-down" size={18} color="textMuted" />
      </Pressable>
      {error ? (
        <AppText variant="caption" color="danger">
          {error}
        </AppText>
      ) : null}

      <Sheet
        visible={open}
        onClose={close}
        title={label}
        heightRatio={0.75}
        testID={testID ? `${testID}-sheet` : undefined}
      >
        {withSearch ? (
          <TextField
            value={query}
            onChangeText={setQuery}
            placeholder={t('ui.searchPlaceholder')}
            accessibilityLabel={t('ui.searchPlaceholder')}
            icon="search"
            autoFocus
            autoCorrect={false}
            style={styles.search}
          />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(o) => String(o.value)}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <AppText variant="body" color="textMuted" align="center" style={styles.empty}>
              {t('ui.noResults')}
            </AppText>
          }
          renderItem={({ item }) => (
            <OptionRow option={item} chosen={item.value === value} onPress={() => choose(item)} />
          )}
        />
      </Sheet>
    </View>
  );
}

/**
 * One option in the sheet, read as a radio button with its hint joined to the label. The chosen
 * row keeps its gold background while pressed, since the pressed colour applies to the other rows
 * alone.
 */
function OptionRow<V extends string | number>({
  option,
  chosen,
  onPress,
}: {
  option: SelectOption<V>;
  chosen: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      aria-label={option.hint ? `${option.label}, ${option.hint}` : option.label}
      style={({ pressed }) => [
        styles.row,
        chosen && { backgroundColor: colors.goldSoft },
        pressed && !chosen && { backgroundColor: colors.surfacePressed },
      ]}
    >
      <View style={styles.rowTexts}>
        <AppText variant="bodyStrong" color={chosen ? 'gold' : 'text'}>
          {option.label}
        </AppText>
        {option.hint ? (
          <AppText variant="caption" color="textDim">
            {option.hint}
          </AppText>
        ) : null}
      </View>
      {chosen ? <Icon name="check" size={18} color="gold" /> : null}
    </Pressable>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets long text shrink within its row, so it doesn't push the icon
 * out.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  boxText: { flex: 1, minWidth: 0 },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  search: { marginBottom: spacing.sm },
  empty: { paddingVertical: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  rowTexts: { flex: 1, minWidth: 0, gap: spacing.xxs },
});
