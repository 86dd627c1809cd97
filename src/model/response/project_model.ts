import { asJsonObject, optionalString, requireRecord, type JsonMap } from '../common/json_readers';
import { NameModel } from '../common/name_model';

export interface ProjectFields {
  readonly title: NameModel;
  readonly description: NameModel;
  readonly content: NameModel;
  readonly credit1: NameModel;
  readonly credit2: NameModel;
  readonly credit3: NameModel;
  readonly profile_icon?: string;
  readonly speaker_icon1?: string;
  readonly speaker_icon2?: string;
  readonly speaker_icon3?: string;
  readonly speaker_icon4?: string;
  readonly speaker_icon5?: string;
  readonly media?: string;
  readonly resources_base_url?: string;
}

/** The project page: texts in two languages (required) and picture file names (optional). */
export class ProjectModel implements ProjectFields {
  readonly title: NameModel;
  readonly description: NameModel;
  readonly content: NameModel;
  readonly credit1: NameModel;
  readonly credit2: NameModel;
  readonly credit3: NameModel;
  readonly profile_icon: string | undefined;
  readonly speaker_icon1: string | undefined;
  readonly speaker_icon2: string | undefined;
  readonly speaker_icon3: string | undefined;
  readonly speaker_icon4: string | undefined;
  readonly speaker_icon5: string | undefined;
  /** Kept from the server's record; no screen shows it. */
  readonly media: string | undefined;
  readonly resources_base_url: string | undefined;

  constructor(fields: ProjectFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.content = fields.content;
    this.credit1 = fields.credit1;
    this.credit2 = fields.credit2;
    this.credit3 = fields.credit3;
    this.profile_icon = fields.profile_icon;
    this.speaker_icon1 = fields.speaker_icon1;
    this.speaker_icon2 = fields.speaker_icon2;
    this.speaker_icon3 = fields.speaker_icon3;
    this.speaker_icon4 = fields.speaker_icon4;
    this.speaker_icon5 = fields.speaker_icon5;
    this.media = fields.media;
    this.resources_base_url = fields.resources_base_url;
  }

  static fromJson(json: unknown): ProjectModel {
    const object = asJsonObject(json);
    const name = (key: string) => requireRecord(object, key, NameModel.fromJson);
    const text = (key: string) => optionalString(object, key);
    return new ProjectModel({
      title: name('title'),
      description: name('description'),
      content: name('content'),
      credit1: name('credit1'),
      credit2: name('credit2'),
      credit3: name('credit3'),
      profile_icon: text('profile_icon'),
      speaker_icon1: text('speaker_icon1'),
      speaker_icon2: text('speaker_icon2'),
      speaker_icon3: text('speaker_icon3'),
      speaker_icon4: text('speaker_icon4'),
      speaker_icon5: text('speaker_icon5'),
      media: text('media'),
      resources_base_url: text('resources_base_url'),
    });
  }

  /** All fourteen keys, in order; absent texts are written as null. */
  toJson(): JsonMap {
    return {
      title: this.title.toJson(),
      description: this.description.toJson(),
      content: this.content.toJson(),
      credit1: this.credit1.toJson(),
      credit2: this.credit2.toJson(),
      credit3: this.credit3.toJson(),
      profile_icon: this.profile_icon ?? null,
      speaker_icon1: this.speaker_icon1 ?? null,
      speaker_icon2: this.speaker_icon2 ?? null,
      speaker_icon3: this.speaker_icon3 ?? null,
      speaker_icon4: this.speaker_icon4 ?? null,
      speaker_icon5: this.speaker_icon5 ?? null,
      media: this.media ?? null,
      resources_base_url: this.resources_base_url ?? null,
    };
  }
}
