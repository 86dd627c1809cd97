import {
  asJsonObject,
  requireRecord,
  requireRecordList,
  requireString,
  type JsonMap,
} from '../common/json_readers';
import { NameModel } from '../common/name_model';
import { AddressModel } from './address_model';
import { BodyguardModel } from './bodyguard_model';

export interface StoryFields {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly resources_base_url: string;
  readonly augmented_story: string;
  readonly augmented_page: string;
  readonly augmented_eye: string;
  readonly augmented_sound: string;
  readonly augmented_sound_url: string;
  readonly available_story: string;
  readonly bundled_story: string;
  readonly background: string;
  readonly facebook_photoID: string;
  readonly icon: string;
  readonly link: string;
  readonly map_icon: string;
  readonly pinpoint_icon: string;
  readonly profile_icon: string;
  readonly share_icon: string;
  readonly speaker_icon: string;
  readonly story_version: string;
  readonly address: AddressModel;
  readonly bodyguard_team: readonly BodyguardModel[];
  readonly bodyguard_title: NameModel;
  readonly description: NameModel;
  readonly geofenceAlert: NameModel;
  readonly geofenceTitle: NameModel;
  readonly speakerDescription: NameModel;
}

/** One story, song or extra item of a section. Every key is required, even those no screen shows. */
export class StoryModel implements StoryFields {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly resources_base_url: string;
  readonly augmented_story: string;
  readonly augmented_page: string;
  readonly augmented_eye: string;
  readonly augmented_sound: string;
  readonly augmented_sound_url: string;
  readonly available_story: string;
  readonly bundled_story: string;
  readonly background: string;
  readonly facebook_photoID: string;
  readonly icon: string;
  readonly link: string;
  readonly map_icon: string;
  readonly pinpoint_icon: string;
  readonly profile_icon: string;
  readonly share_icon: string;
  readonly speaker_icon: string;
  readonly story_version: string;
  readonly address: AddressModel;
  readonly bodyguard_team: readonly BodyguardModel[];
  readonly bodyguard_title: NameModel;
  readonly description: NameModel;
  readonly geofenceAlert: NameModel;
  readonly geofenceTitle: NameModel;
  readonly speakerDescription: NameModel;

  constructor(fields: StoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.short_name = fields.short_name;
    this.resources_base_url = fields.resources_base_url;
    this.augmented_story = fields.augmented_story;
    this.augmented_page = fields.augmented_page;
    this.augmented_eye = fields.augmented_eye;
    this.augmented_sound = fields.augmented_sound;
    this.augmented_sound_url = fields.augmented_sound_url;
    this.available_story = fields.available_story;
    this.bundled_story = fields.bundled_story;
    this.background = fields.background;
    this.facebook_photoID = fields.facebook_photoID;
    this.icon = fields.icon;
    this.link = fields.link;
    this.map_icon = fields.map_icon;
    this.pinpoint_icon = fields.pinpoint_icon;
    this.profile_icon = fields.profile_icon;
    this.share_icon = fields.share_icon;
    this.speaker_icon = fields.speaker_icon;
    this.story_version = fields.story_version;
    this.address = fields.address;
    this.bodyguard_team = fields.bodyguard_team;
    this.bodyguard_title = fields.bodyguard_title;
    this.description = fields.description;
    this.geofenceAlert = fields.geofenceAlert;
    this.geofenceTitle = fields.geofenceTitle;
    this.speakerDescription = fields.speakerDescription;
  }

  // Keys are read in this order (texts, address, the five texts in two languages, then the
  // team) so that the first failing key is the one reported.
  static fromJson(json: unknown): StoryModel {
    const object = asJsonObject(json);
    const text = (key: string) => requireString(object, key);
    return new StoryModel({
      id: text('id'),
      name: text('name'),
      short_name: text('short_name'),
      resources_base_url: text('resources_base_url'),
      augmented_story: text('augmented_story'),
      augmented_page: text('augmented_page'),
      augmented_eye: text('augmented_eye'),
      augmented_sound: text('augmented_sound'),
      augmented_sound_url: text('augmented_sound_url'),
      available_story: text('available_story'),
      bundled_story: text('bundled_story'),
      background: text('background'),
      facebook_photoID: text('facebook_photoID'),
      icon: text('icon'),
      link: text('link'),
      map_icon: text('map_icon'),
      pinpoint_icon: text('pinpoint_icon'),
      profile_icon: text('profile_icon'),
      share_icon: text('share_icon'),
      speaker_icon: text('speaker_icon'),
      story_version: text('story_version'),
      address: requireRecord(object, 'address', AddressModel.fromJson),
      bodyguard_title: requireRecord(object, 'bodyguard_title', NameModel.fromJson),
      description: requireRecord(object, 'description', NameModel.fromJson),
      geofenceAlert: requireRecord(object, 'geofenceAlert', NameModel.fromJson),
      geofenceTitle: requireRecord(object, 'geofenceTitle', NameModel.fromJson),
      speakerDescription: requireRecord(object, 'speakerDescription', NameModel.fromJson),
      bodyguard_team: requireRecordList(object, 'bodyguard_team', BodyguardModel.fromJson),
    });
  }

  /** `bodyguard_team` is written as the JSON text of the array, inside a string. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      short_name: this.short_name,
      resources_base_url: this.resources_base_url,
      augmented_story: this.augmented_story,
      augmented_page: this.augmented_page,
      augmented_eye: this.augmented_eye,
      augmented_sound: this.augmented_sound,
      augmented_sound_url: this.augmented_sound_url,
      available_story: this.available_story,
      bundled_story: this.bundled_story,
      background: this.background,
      facebook_photoID: this.facebook_photoID,
      icon: this.icon,
      link: this.link,
      map_icon: this.map_icon,
      pinpoint_icon: this.pinpoint_icon,
      profile_icon: this.profile_icon,
      share_icon: this.share_icon,
      speaker_icon: this.speaker_icon,
      story_version: this.story_version,
      address: this.address.toJson(),
      bodyguard_team: JSON.stringify(this.bodyguard_team.map((member) => member.toJson())),
      bodyguard_title: this.bodyguard_title.toJson(),
      description: this.description.toJson(),
      geofenceAlert: this.geofenceAlert.toJson(),
      geofenceTitle: this.geofenceTitle.toJson(),
      speakerDescription: this.speakerDescription.toJson(),
    };
  }
}
