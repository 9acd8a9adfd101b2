import { BackendResponse, Numeric, TripCost } from '../../models/backend';
import { isNumeric, isRecord, replyData } from '../results-common/backend-reply';

/** The two amounts of a trip cost reply, numbers or decimal texts in euro. */
export interface TripCostAmounts {
  fuel: Numeric;
  tolls: Numeric;
}

/** `data.cost` of a successful reply; undefined when the reply failed or lacks an amount. */
export function readTripCost(res: BackendResponse<TripCost>): TripCostAmounts | undefined {
  const data = replyData(res);
  const cost = isRecord(data) ? data['cost'] : undefined;
  if (!isRecord(cost) || !isNumeric(cost['fuel']) || !isNumeric(cost['tolls'])) return undefined;
  return { fuel: cost['fuel'], tolls: cost['tolls'] };
}
