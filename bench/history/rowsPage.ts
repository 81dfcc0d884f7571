// What the browser bench loads into its page: the browser's row store, as the app opens it.
import { openIdbRows } from '@/storage/idbRows';

(globalThis as { rowsBench?: unknown }).rowsBench = { openIdbRows };
