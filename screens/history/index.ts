export { HistoryScreen } from './HistoryScreen';
export { HistoryCard } from './HistoryCard';
export { formatDate, dateLocaleFor } from './formatDate';
export { formatChargedAmount } from './chargedAmount';
