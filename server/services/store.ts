/** The app store's version lookup: the latest published version of the app. */
import { control } from '../control';
import { ok, on } from '../http';

on('store', 'GET', '/version', () => ok({ version: control.storeVersion }));
