/*
 * Exercises the address form through its accessible labels, with a stubbed fetch in place of the
 * server. A test first calls serve, then renders the form, usually inside a small stateful owner
 * that records the last value it was given. Presses and typing go through the form to that owner
 * and back in as its new value, so assertions can look at both the screen and the recorded value.
 * The record and the list of query clients are shared by the tests and reset around each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { configureApi } from '@/api/client';
import type { Governorate } from '@/api/checkout';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { EMPTY_ADDRESS, type AddressValue } from '@/lib/address-value';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, answerStatus, stubFetch } from '@/test-utils/stub-fetch';

import { AddressForm } from './address-form';

// Ten governorates, so the picker offers its search field.
const GOVERNORATES: Governorate[] = [
  { id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 31 },
  { id: 2, name: 'البصرة', name_en: 'Basra', state_id: 32 },
  { id: 3, name: 'نينوى', name_en: 'Nineveh', state_id: 33 },
  { id: 4, name: 'أربيل', name_en: 'Erbil', state_id: 34 },
  { id: 5, name: 'النجف', name_en: 'Najaf', state_id: 35 },
  { id: 6, name: 'كربلاء', name_en: 'Karbala', state_id: 36 },
  { id: 7, name: 'بابل', name_en: 'Babylon', state_id: 37 },
  { id: 8, name: 'ذي قار', name_en: 'Dhi Qar', state_id: 38 },
  { id: 9, name: 'ديالى', name_en: 'Diyala', state_id: 39 },
  { id: 10, name: 'حلبجة', name_en: null, state_id: 40 },
];
/**
 * Keyed by governorate id. Two areas at most, which keeps the district picker below the size that
 * brings up a search field.
 */
const DISTRICTS: Record<number, { id: number; name: string; name_en: string | null }[]> = {
  1: [
    { id: 101, name: 'الكرادة', name_en: 'Karrada' },
    { id: 102, name: 'المنصور', name_en: 'Mansour' },
  ],
  2: [{ id: 201, name: 'العشار', name_en: 'Ashar' }],
};

/**
 * Answers by path: governorates, districts for the requested governorate, and 404 for anything
 * else.
 */
function serve({ governoratesFail = false } = {}) {
  const stub = stubFetch((call) => {
    if (call.path === '/api/store/address/governorates') {
      return governoratesFail ? answerStatus(500) : answerResult({ records: GOVERNORATES });
    }
    if (call.path === '/api/store/address/districts') {
      // A governorate with no entry, such as 3, is answered with an empty list.
      return answerResult({ records: DISTRICTS[call.params.governorate_id] ?? [] });
    }
    return answerStatus(404);
  });
  // Replaces the fetch of the shared API client, so serve has to run before the form is rendered
  // and starts loading.
  configureApi({ fetch: stub.fetch });
  return stub;
}

/** The value the owner last received. */
const seen = { value: EMPTY_ADDRESS };

/**
 * The form shows the value it is given, so typing and choosing only build up if something holds
 * the state and passes it back. The copy in seen lets a test read that value from outside React.
 */
function Owner({ start }: { start: AddressValue }) {
  const [value, setValue] = useState(start);
  const change = (next: AddressValue) => {
    seen.value = next;
    setValue(next);
  };
  return <AddressForm value={value} onChange={change} />;
}

let clients: QueryClient[] = [];

/** Presses a picker once its list has loaded (a loading picker is disabled). */
async function openPicker(user: ReturnType<typeof userEvent.setup>, name: string | RegExp) {
  const box = await screen.findByRole('button', { name });
  // findByRole waits only for the button to exist; a press while it is still disabled would do
  // nothing.
  await waitFor(() => expect(box).toBeEnabled());
  await user.press(box);
}

/**
 * Labels of the options on show, in display order, read from whichever of the two label props is
 * set.
 */
const optionNames = () =>
  screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel ?? r.props['aria-label']);

async function open(start: AddressValue = EMPTY_ADDRESS, lang: 'en' | 'ar' = 'en') {
  const queryClient = createTestQueryClient();
  // One failed answer is enough to show the failure.
  queryClient.setDefaultOptions({ queries: { retry: false } });
  // Registered so that afterEach can empty it; a client created elsewhere has to be added by hand.
  clients.push(queryClient);
  return renderWithProviders(<Owner start={start} />, { lang, queryClient });
}

beforeEach(() => {
  // Without this, an assertion could pass on a value left by the previous test.
  seen.value = EMPTY_ADDRESS;
});
afterEach(() => {
  clients.forEach((c) => c.clear());
  clients = [];
});

describe('AddressForm', () => {
  // The city follows the most specific choice and is stored under its local name even when the
  // labels are English: Baghdad gives its own name, Mansour replaces it, and Basra replaces that
  // while the district goes back to 0.
  test('choosing a governorate sets its state and city; another one clears the district', async () => {
    serve();
    await open();
    const user = userEvent.setup();
    const district = screen.getByRole('button', {
      name: 'District / area: Choose a governorate first',
    });
    expect(district).toBeDisabled();

    await openPicker(user, 'Governorate: Choose a governorate');
    await user.press(screen.getByRole('radio', { name: 'Baghdad, بغداد' }));
    expect(seen.value).toMatchObject({
      governorateId: 1,
      stateId: 31,
      districtId: 0,
      city: 'بغداد',
    });

    await openPicker(user, 'District / area: Choose an area');
    await user.press(await screen.findByRole('radio', { name: 'Mansour, المنصور' }));
    expect(seen.value).toMatchObject({ governorateId: 1, districtId: 102, city: 'المنصور' });

    // The list has already loaded for the first choice, so this picker can be pressed without
    // waiting.
    await user.press(screen.getByRole('button', { name: 'Governorate: Baghdad' }));
    await user.press(screen.getByRole('radio', { name: 'Basra, البصرة' }));
    expect(seen.value).toMatchObject({
      governorateId: 2,
      stateId: 32,
      districtId: 0,
      city: 'البصرة',
    });
    // The district picker asks for an area again, neither keeping Mansour nor asking for a
    // governorate.
    expect(
      screen.getByRole('button', { name: 'District / area: Choose an area' }),
    ).toBeOnTheScreen();
  });

  test('a customer known only by state gets that state’s governorate once the list loads', async () => {
    serve();
    // Only Erbil has state 34, so the form must report governorate 4 without any press. The state
    // name matches no governorate, which shows that the id decides.
    await open({ ...EMPTY_ADDRESS, stateId: 34, stateName: 'Somewhere' });
    await waitFor(() => expect(seen.value).toMatchObject({ governorateId: 4, stateId: 34 }));
    expect(screen.getByRole('button', { name: 'Governorate: Erbil' })).toBeOnTheScreen();
  });

  test('in Arabic the local name is the label and the English one the hint', async () => {
    serve();
    // Starts with Baghdad chosen, so its label can be read off the closed picker.
    await open({ ...EMPTY_ADDRESS, governorateId: 1, stateId: 31 }, 'ar');
    await screen.findByRole('button', { name: 'المحافظة: بغداد' });
  });

  test('the search field matches labels exactly and hints in any case, and clears on close', async () => {
    serve();
    await open();
    const user = userEvent.setup();
    await openPicker(user, /^Governorate:/);
    const search = screen.getByLabelText('Search…');
    await user.type(search, 'ba');
    // Labels match with the exact characters: "Karbala" holds "ba", "Baghdad" does not.
    expect(optionNames()).toEqual(['Karbala, كربلاء']);
    await user.clear(search);
    await user.type(search, 'Mosul');
    expect(screen.getByText('No results')).toBeOnTheScreen();
    await user.clear(search);
    // With a capital B, Karbala drops out and governorates 1, 2 and 7 match, kept in the order
    // they were served.
    await user.type(search, 'Ba');
    expect(optionNames()).toEqual(['Baghdad, بغداد', 'Basra, البصرة', 'Babylon, بابل']);
    await user.clear(search);
    // Only governorate 10 contains these letters, and it has no English name, so it has to be
    // found by its Arabic one.
    await user.type(search, 'حلب');
    expect(screen.getAllByRole('radio')).toHaveLength(1);

    // Several buttons are named Close while the picker is open; this presses the second.
    await user.press(screen.getAllByRole('button', { name: 'Close' })[1]!);
    await user.press(screen.getByRole('button', { name: /^Governorate:/ }));
    expect(screen.getByLabelText('Search…').props.value).toBe('');
    // All ten are back, so the filter was cleared along with the text.
    expect(screen.getAllByRole('radio')).toHaveLength(10);
  });

  test('short lists have no search field', async () => {
    serve();
    await open({ ...EMPTY_ADDRESS, governorateId: 1, stateId: 31 });
    const user = userEvent.setup();
    await openPicker(user, 'District / area: Choose an area');
    // Waits for the options first, because the check below does not wait and would also pass
    // before the list was drawn.
    await screen.findByRole('radio', { name: 'Karrada, الكرادة' });
    expect(screen.queryByLabelText('Search…')).not.toBeOnTheScreen();
  });

  test('a failed governorate list says so under its picker', async () => {
    serve({ governoratesFail: true });
    await open();
    expect(
      await screen.findByText("Couldn't load governorates — pull to refresh"),
    ).toBeOnTheScreen();
  });

  test('without contact fields only the address shows; errors show under their fields', async () => {
    serve();
    // Rendered without the owner, since nothing is edited and the errors are fixed props.
    const view = await renderWithProviders(
      <AddressForm
        value={EMPTY_ADDRESS}
        onChange={() => {}}
        withContact={false}
        errors={{
          governorate: 'A governorate is needed',
          street: 'Add more detail to the address',
        }}
      />,
    );
    expect(screen.queryByLabelText('Full name')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Mobile number')).not.toBeOnTheScreen();
    // The picker's own placeholder reads "Choose a governorate" once the list arrives.
    expect(screen.getByText('A governorate is needed')).toBeOnTheScreen();
    expect(screen.getByText('Add more detail to the address')).toBeOnTheScreen();
    // This render did not go through open, so its client is registered here for clean-up.
    clients.push(view.queryClient);
    // Lets the governorate request settle inside the test, so its state update does not arrive
    // after the end.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Governorate:/ })).toBeEnabled(),
    );
  });

  test('contact edits hand the owner a whole new value', async () => {
    serve();
    await open();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full name'), 'Sara');
    await user.type(screen.getByLabelText('Mobile number'), '0770');
    await user.type(screen.getByLabelText('Detailed address'), 'Street 5');
    // All three fields are checked at the end: if an edit passed on only its own field, typing the
    // phone would have lost the name.
    expect(seen.value).toMatchObject({ name: 'Sara', phone: '0770', street: 'Street 5' });
  });
});
