import { GlobalFormatting } from '../utils/GlobalFormatting';
import { LocalData } from './LocalData';

/** The app's formatting, in the language and with the texts of the app state of the moment. */
export const appFormatting = new GlobalFormatting(() => LocalData.instance);
