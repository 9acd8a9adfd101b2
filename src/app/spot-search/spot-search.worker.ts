import type { SpotSearchRequest } from './spot-search-message';
import { answerSearch } from './spot-search-work';

// The toll search of a route line, off the page's thread.
addEventListener('message', (event: MessageEvent<SpotSearchRequest>) => {
  (self as unknown as { postMessage(answer: unknown): void }).postMessage(answerSearch(event.data));
});
