export type Lang = 'ar' | 'en' | 'ckb';

/** One catalogue entry: the text of a key in each language. */
export type Entry = { readonly ar: string; readonly en: string; readonly ckb: string };

export type Table = Readonly<Record<string, Entry>>;
