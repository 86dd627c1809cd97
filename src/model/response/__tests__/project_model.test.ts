import { JsonFieldError } from '../../common/json_readers';
import { ProjectModel } from '../project_model';
import { PROJECT_NAME_KEYS, PROJECT_TEXT_KEYS, projectJson, without } from '../../record_fixtures';

describe('ProjectModel', () => {
  it('reads a complete record and writes its fourteen keys in order', () => {
    const project = ProjectModel.fromJson({ ...projectJson(), unknown_key: 1 });
    expect(project.media).toBe('media.png');
    expect(project.credit3.it).toBe('credit3 it');
    expect(project.toJson()).toEqual(projectJson());
    // toEqual ignores key order, so the order needs its own check: names first, then texts. The
    // unknown key read above must not reappear.
    expect(Object.keys(project.toJson())).toEqual([...PROJECT_NAME_KEYS, ...PROJECT_TEXT_KEYS]);
  });

  it.each(PROJECT_TEXT_KEYS)('leaves %s absent when missing or null', (key) => {
    for (const json of [without(projectJson(), key), projectJson({ [key]: null })]) {
      const project = ProjectModel.fromJson(json);
      expect(project[key]).toBeUndefined();
      expect(project.toJson()[key]).toBeNull();
    }
  });

  // Optional does not mean lenient: `speaker_icon3` may be absent, but a number there still fails.
  it.each([
    ['credit2 as plain text', { credit2: 'Credits' }, 'credit2'],
    ['a null title', { title: null }, 'title'],
    ['content without en', { content: { it: 'x' } }, 'content.en'],
    ['speaker_icon3 as a number', { speaker_icon3: 3 }, 'speaker_icon3'],
    ['media as an object', { media: {} }, 'media'],
  ])('fails on %s', (_case, override, path) => {
    expect(() => ProjectModel.fromJson(projectJson(override))).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it.each(PROJECT_NAME_KEYS)('fails without %s', (key) => {
    expect(() => ProjectModel.fromJson(without(projectJson(), key))).toThrow(JsonFieldError);
  });
});
