import { NameModel } from '../common/name_model';
import { list, namedRecord, readRecord, record, text, type NamedFields } from '../common/record';
import { AddressModel } from './address_model';
import { BodyguardModel } from './bodyguard_model';

// Stored (and written) in this order; read in it too except for the team, which comes last, so
// that the first failing key is the one reported.
const StoryRecord = namedRecord(
  text('id'),
  text('name'),
  text('short_name'),
  text('resources_base_url'),
  text('augmented_story'),
  text('augmented_page'),
  text('augmented_eye'),
  text('augmented_sound'),
  text('augmented_sound_url'),
  text('available_story'),
  text('bundled_story'),
  text('background'),
  text('facebook_photoID'),
  text('icon'),
  text('link'),
  text('map_icon'),
  text('pinpoint_icon'),
  text('profile_icon'),
  text('share_icon'),
  text('speaker_icon'),
  text('story_version'),
  record('address', AddressModel),
  // Written as the JSON text of the array, inside a string.
  list('bodyguard_team', BodyguardModel, { asText: true, readLast: true }),
  record('bodyguard_title', NameModel),
  record('description', NameModel),
  record('geofenceAlert', NameModel),
  record('geofenceTitle', NameModel),
  record('speakerDescription', NameModel),
);

export type StoryFields = NamedFields<typeof StoryRecord.fields>;

/** One story, song or extra item of a section. Every key is required, even those no screen shows. */
export class StoryModel extends StoryRecord {
  static fromJson(json: unknown): StoryModel {
    return readRecord(StoryModel, json);
  }
}
