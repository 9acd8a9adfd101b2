import { BackendResponse, Numeric, TaxiCost } from '../../models/backend';
import { isNumeric, isRecord, replyData } from '../results-common/backend-reply';

/** `taxi` (the fare) and `tolls` (the toll total) of a successful reply, in euro. */
export function readTaxiCost(
  res: BackendResponse<TaxiCost>,
): { taxi: Numeric; tolls: Numeric } | undefined {
  const data = replyData(res);
  if (!isRecord(data) || !isNumeric(data['taxi']) || !isNumeric(data['tolls'])) return undefined;
  return { taxi: data['taxi'], tolls: data['tolls'] };
}
