import { asJsonObject, optionalRecord, optionalString, type JsonMap } from './json_readers';
import { NameModel } from './name_model';

export interface PageDetailFields {
  readonly description?: NameModel;
  readonly bodyguard_title?: NameModel;
  readonly name?: string;
  readonly short_name?: string;
  readonly profile_icon?: string;
  readonly speaker_icon?: string;
  readonly augmented_sound_url?: string;
  readonly resources_base_url?: string;
}

/**
 * The header of a section page (and of the directory's first page). Every field is optional:
 * an absent key and a JSON null both leave it undefined; a value of another type fails.
 */
export class PageDetailModel {
  readonly description: NameModel | undefined;
  readonly bodyguard_title: NameModel | undefined;
  readonly name: string | undefined;
  readonly short_name: string | undefined;
  readonly profile_icon: string | undefined;
  readonly speaker_icon: string | undefined;
  readonly augmented_sound_url: string | undefined;
  readonly resources_base_url: string | undefined;

  constructor(fields: PageDetailFields = {}) {
    this.description = fields.description;
    this.bodyguard_title = fields.bodyguard_title;
    this.name = fields.name;
    this.short_name = fields.short_name;
    this.profile_icon = fields.profile_icon;
    this.speaker_icon = fields.speaker_icon;
    this.augmented_sound_url = fields.augmented_sound_url;
    this.resources_base_url = fields.resources_base_url;
  }

  static fromJson(json: unknown): PageDetailModel {
    const object = asJsonObject(json);
    return new PageDetailModel({
      description: optionalRecord(object, 'description', NameModel.fromJson),
      bodyguard_title: optionalRecord(object, 'bodyguard_title', NameModel.fromJson),
      name: optionalString(object, 'name'),
      short_name: optionalString(object, 'short_name'),
      profile_icon: optionalString(object, 'profile_icon'),
      speaker_icon: optionalString(object, 'speaker_icon'),
      augmented_sound_url: optionalString(object, 'augmented_sound_url'),
      resources_base_url: optionalString(object, 'resources_base_url'),
    });
  }

  toJson(): JsonMap {
    return {
      description: this.description?.toJson() ?? null,
      bodyguard_title: this.bodyguard_title?.toJson() ?? null,
      name: this.name ?? null,
      short_name: this.short_name ?? null,
      profile_icon: this.profile_icon ?? null,
      speaker_icon: this.speaker_icon ?? null,
      augmented_sound_url: this.augmented_sound_url ?? null,
      resources_base_url: this.resources_base_url ?? null,
    };
  }
}
