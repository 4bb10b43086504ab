import { RouteName } from '@user/route/route_names';
import { readPayload } from '@user/route/route_payloads';
import { MyTicketPage } from './my_ticket_page';

/** The payload's record id, read in the page's chunk: a safe integer or none. */
export function punishmentRecordIdOf(payload: unknown): number | null {
  const id = readPayload(RouteName.myPunishment, payload).punishmentRecordId;
  return typeof id === 'number' ? id : null;
}

export function MyTicketRoute({ payload }: { payload: unknown }) {
  return <MyTicketPage punishmentRecordId={punishmentRecordIdOf(payload)} />;
}
