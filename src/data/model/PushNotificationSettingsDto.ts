import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The notification choices for one game (gameNumber set) or one team (teamCode set). */
export class PushNotificationSettingsDto extends schemaRecord('PushNotificationSettingsDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  teamCode: f.string(),
  gameReminder: f.bool(),
  goalNotification: f.bool(),
  penalty: f.bool(),
  periodSummary: f.bool(),
  gameSummery: f.bool(),
}) {}
