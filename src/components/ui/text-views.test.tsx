/*
 * Checks how prices and HTML texts are drawn: their wording, their colours in each theme and what
 * a screen reader hears. Styles are read back from the rendered text and compared with the
 * palettes. The parser is wrapped in a counting mock, which shows how often a text is parsed.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '@/theme';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { HtmlText } from './html-text';
import { Price } from './price';

// The mock calls the real parser and keeps the module's other exports, so the drawn output is
// genuine and only the counting is added.
jest.mock('@/lib/html/parse-html', () => {
  const actual = jest.requireActual('@/lib/html/parse-html');
  return { ...actual, parseHtml: jest.fn(actual.parseHtml) };
});
const { parseHtml } = jest.requireMock('@/lib/html/parse-html') as { parseHtml: jest.Mock };

/**
 * Flattening merges the style list with later entries winning, so this is the look in effect. It
 * throws unless exactly one element has the text.
 */
const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Price', () => {
  test('reads as one text: prefix, amount and currency', async () => {
    await renderWithProviders(<Price value={25000} prefix="From " />);
    // The label spells the currency out, while on screen the amount and the short 'IQD' are
    // separate texts.
    expect(screen.getByLabelText('From 25,000 Iraqi dinars')).toBeOnTheScreen();
    expect(screen.getByText('25,000')).toBeOnTheScreen();
    expect(screen.getByText('IQD')).toBeOnTheScreen();
  });

  // The currency is toned apart from the amount in two rows: dark gold pairs with `goldLight`, and
  // `text` with `textMuted`. Gold in the light theme and `textMuted` use one colour for both.
  test.each([
    ['gold', 'dark', palettes.dark.gold, palettes.dark.goldLight],
    ['gold', 'light', palettes.light.gold, palettes.light.gold],
    ['textMuted', 'dark', palettes.dark.textMuted, palettes.dark.textMuted],
    ['text', 'light', palettes.light.text, palettes.light.textMuted],
  ] as const)(
    'a %s price in the %s theme: amount %p, currency %p',
    async (color, theme, amount, label) => {
      await renderWithProviders(<Price value={1500} color={color} />, { theme });
      expect(style('1,500').color).toBe(amount);
      expect(style('IQD').color).toBe(label);
    },
  );

  test('a sold-out price is struck through and muted, its currency too', async () => {
    await renderWithProviders(<Price value={9000} color="textMuted" strike />, { lang: 'ar' });
    expect(style('9,000')).toMatchObject({
      textDecorationLine: 'line-through',
      color: palettes.dark.textMuted,
    });
    expect(style('د.ع').color).toBe(palettes.dark.textMuted);
    expect(screen.getByLabelText('9,000 دينار عراقي')).toBeOnTheScreen();
  });
});

describe('HtmlText', () => {
  // Clears the recorded calls but keeps the wrapped parser working; without it, calls from earlier
  // tests would spoil the counts.
  beforeEach(() => parseHtml.mockClear());

  test('draws headings, paragraphs and list items with their markers', async () => {
    await renderWithProviders(
      <HtmlText
        html="<h3>Specs</h3><p>Fast <b>and</b> quiet</p><ol><li>One</li></ol><ul><li>Dot</li></ul>"
        muted
      />,
    );
    expect(screen.getByRole('heading', { name: 'Specs' })).toBeOnTheScreen();
    expect(screen.getByText('Fast and quiet')).toBeOnTheScreen();
    expect(style('Fast and quiet').color).toBe(palettes.dark.textMuted);
    // The bold run keeps the full text colour although `muted` dims the paragraph around it.
    expect(style('and')).toMatchObject({ fontFamily: 'Cairo_700Bold', color: palettes.dark.text });
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('•')).toBeOnTheScreen();
  });

  test('two runs never show a double space between them', async () => {
    // One space ends the first run and another begins the link; only one of them may remain.
    await renderWithProviders(<HtmlText html="<p>Price <a href='#'> here</a> now</p>" />);
    expect(screen.getByText('Price here now')).toBeOnTheScreen();
  });

  // The last case isn't empty as a string but holds only a blank paragraph and a comment. `/./`
  // would match a text of even one character.
  test.each([[''], [null], ['<p> </p><!-- x -->']])('%p shows nothing', async (html) => {
    await renderWithProviders(<HtmlText html={html} />);
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });

  test('a text is parsed once, however often it is drawn', async () => {
    // No other test uses this text, so a result remembered from one of them couldn't alter the
    // count.
    const html = '<p>Parsed once for this text</p>';
    const { rerender } = await renderWithProviders(<HtmlText html={html} />);
    // Changing `muted` and then dropping it alters the look but not the HTML, so neither redraw
    // may parse again.
    await rerender(<HtmlText html={html} muted />);
    await rerender(<HtmlText html={html} />);
    expect(parseHtml).toHaveBeenCalledTimes(1);
    await rerender(<HtmlText html="<p>Another</p>" />);
    expect(parseHtml).toHaveBeenCalledTimes(2);
  });
});
