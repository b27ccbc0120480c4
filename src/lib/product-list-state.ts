import type { SortKey } from '@/api/wire/catalogue';

import {
  digitsOnly,
  NO_FILTERS,
  toggleAttr,
  type ListFilters,
  type ListParams,
} from './product-list-rules';

/** What the product list screen holds between renders. */
export type ListState = {
  /** The base category the screen was opened with; 0 for none. */
  baseCategoryId: number;
  /** The base or one of its children. */
  categoryId: number;
  /** What the search field holds. */
  searchText: string;
  /** The search text as sent: it follows `searchText`, trimmed, after a pause in typing. */
  queryText: string;
  sort: SortKey;
  applied: ListFilters;
  /** What the filter sheet edits; applied only by "Apply". */
  pending: ListFilters;
  sheet: 'sort' | 'filter' | null;
};

export type ListAction =
  | { type: 'type'; text: string }
  /** The pause ran out, or the search key was pressed. */
  | { type: 'settle' }
  | { type: 'category'; id: number }
  | { type: 'openSort' }
  | { type: 'sort'; sort: SortKey }
  | { type: 'openFilter' }
  | { type: 'closeSheet' }
  | { type: 'pendingStock' }
  | { type: 'pendingMin'; text: string }
  | { type: 'pendingMax'; text: string }
  | { type: 'pendingAttr'; id: number }
  | { type: 'clearPending' }
  | { type: 'apply' }
  | { type: 'clearSearchAndFilters' };

export function initialListState(params: ListParams): ListState {
  return {
    baseCategoryId: params.categoryId,
    categoryId: params.categoryId,
    searchText: params.q,
    // A text of only spaces is no search, from the start as after typing.
    queryText: params.q.trim(),
    sort: params.sort,
    applied: NO_FILTERS,
    pending: NO_FILTERS,
    sheet: null,
  };
}

function editPending(state: ListState, change: Partial<ListFilters>): ListState {
  return { ...state, pending: { ...state.pending, ...change } };
}

export function listReducer(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'type':
      return action.text === state.searchText ? state : { ...state, searchText: action.text };
    case 'settle': {
      const queryText = state.searchText.trim();
      return queryText === state.queryText ? state : { ...state, queryText };
    }
    case 'category':
      return action.id === state.categoryId ? state : { ...state, categoryId: action.id };
    case 'openSort':
      return { ...state, sheet: 'sort' };
    case 'sort':
      return { ...state, sort: action.sort, sheet: null };
    case 'openFilter':
      return { ...state, pending: state.applied, sheet: 'filter' };
    case 'closeSheet':
      return state.sheet === null ? state : { ...state, sheet: null };
    case 'pendingStock':
      return editPending(state, { inStock: !state.pending.inStock });
    case 'pendingMin':
      return editPending(state, { min: digitsOnly(action.text) });
    case 'pendingMax':
      return editPending(state, { max: digitsOnly(action.text) });
    case 'pendingAttr':
      return editPending(state, { attrs: toggleAttr(state.pending.attrs, action.id) });
    case 'clearPending':
      return { ...state, pending: NO_FILTERS };
    case 'apply':
      return { ...state, applied: state.pending, sheet: null };
    case 'clearSearchAndFilters':
      return { ...state, searchText: '', applied: NO_FILTERS };
  }
}
