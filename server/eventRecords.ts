/**
 * The demo events as the app receives them (`data` of the event detail): the records of
 * events.json without the stand-in's own members, the picture on the object-storage host.
 */
import { eventDetailParams, openRouteLine } from '../src/app/unopenedRoutes';
import fixtures from './events.json';
import { settings } from './settings';

export type DemoEvent = (typeof fixtures.events)[number];

export interface EventRecord {
  id: number;
  user_id: number;
  event_name: string;
  event_location: string;
  event_pic_url: string;
  event_description: string;
  date_start: string;
  date_end: string;
  nama_penyelenggara: string;
  cp_phone: string;
  cp_email: string;
  is_ticket_online: number;
  latitude: string;
  longitude: string;
}

export function eventRecord(e: DemoEvent): EventRecord {
  return {
    id: e.id,
    user_id: e.user_id,
    event_name: e.event_name,
    event_location: e.event_location,
    event_pic_url: `${String(settings.objectStorage)}img/event/${e.picture}`,
    event_description: e.event_description,
    date_start: e.date_start,
    date_end: e.date_end,
    nama_penyelenggara: e.nama_penyelenggara,
    cp_phone: e.cp_phone,
    cp_email: e.cp_email,
    is_ticket_online: e.is_ticket_online,
    latitude: e.latitude,
    longitude: e.longitude,
  };
}

export const demoEvents: readonly DemoEvent[] = fixtures.events;

/** What the browser build's console takes to open the event detail, as a visitor or as its organiser. */
export function openEventCommand(e: DemoEvent, organiser: boolean): string {
  return openRouteLine('DetailEvent', eventDetailParams(e.id, { ...eventRecord(e) }, organiser));
}
