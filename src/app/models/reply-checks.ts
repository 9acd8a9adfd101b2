import { apiReplySchema, appInitialsSchema } from './backend-schemas';
import { ApiReply } from './backend';
export function readApiReply(body: unknown): ApiReply | undefined {
  const r = apiReplySchema.safeParse(body);
  return r.success ? r.data : undefined;
}
export const appInitialsCheck = appInitialsSchema;
