export { formatNumber, readNumber } from './number-format';
export { CURRENCY_LABEL, currencyLabel, formatInstallment, formatPrice } from './money';
export { MONTH_NAMES, STORE_OFFSET_MS, formatDate, formatDateTime, parseServerDate } from './dates';
export { isolate, joinRuns } from './isolate';
