/*
 * Puts the answer models through one shared set of checks driven by a table of cases, then adds
 * suites for what the table cannot express. For a case, paths lists the fixture's keys, edited
 * changes a copy at one of them, and the model's fromJson and toJson run on the result. The style
 * picks what a missing value must do: strict models throw ModelParseError, lenient ones read it as
 * absent. The later suites call single models directly for list order, number ranges, error texts
 * and key spelling.
 */
import { About } from '../about';
import { ArticleDetails } from '../article_details';
import { Articles } from '../articles';
import { Contact } from '../contact';
import { DoctorDetailsModel } from '../doctor_details';
import { DoctorImage } from '../doctor_image';
import { Doctors } from '../doctors';
import { GalleryModel } from '../gallery';
import { LoginModel } from '../Login';
import { Numbers } from '../number';
import { UserData } from '../profile_info';
import { Search } from '../search';
import { Sliders } from '../Slidermodel';
import { Update } from '../update';
import { UserWeight } from '../user_weight';
import { VideosModel } from '../videos';
import { Web } from '../web';
import { ModelParseError, type Json, type JsonObject } from '../wire';

/*
 * Each fixture is written exactly as its model's toJson writes it (key order included, fields
 * that are declared but never read as null). Every key path of it is then removed, set to null
 * and set to a value of another JSON type, and the outcome checked against the model's style.
 */
interface ModelCase {
  /**
   * Besides titling the suite, the name is a lookup key: the doctor's images test finds its
   * fixture by it.
   */
  name: string;
  /**
   * The static method is handed over detached from its class, so an implementation must name its
   * class and not use `this`.
   */
  fromJson(json: unknown): { toJson(): JsonObject };
  /**
   * Decides only the outcome for missing and null values; a value of the wrong type is refused
   * under both styles.
   */
  style: 'strict' | 'lenient';
  fixture: JsonObject;
  /** Paths that the model declares but never reads. */
  unread?: string[];
}

/**
 * Spread first in the fixtures, so that these three keys come before `data`, the order in which
 * the models write them.
 */
const envelope = { success: true, status_code: 200, message: 'تم' };
/**
 * Shared by the three profile-shaped cases. The login case overrides `lang` with null after the
 * spread; the key keeps its place before `created_at`, so the order comparison still holds.
 */
const profile = {
  id: 7,
  name: 'سارة',
  phone: '01000000000',
  operation_date: '2024-01-02',
  days_number: 30,
  height: '170',
  weight: '95',
  image_path: '/img/u.png',
  lang: 'ar',
  created_at: '2024-01-01 10:00:00',
};

/**
 * The login case must stay first: the named-fields suite reads it as `cases[0]`.
 */
const cases: ModelCase[] = [
  {
    name: 'LoginModel',
    fromJson: LoginModel.fromJson,
    style: 'strict',
    fixture: { ...envelope, data: { user_info: { ...profile, lang: null }, token: 'tok-1' } },
    unread: ['data.user_info.lang'],
  },
  {
    name: 'UserData',
    fromJson: UserData.fromJson,
    style: 'strict',
    fixture: { ...envelope, data: profile },
  },
  {
    name: 'Update',
    fromJson: Update.fromJson,
    style: 'strict',
    fixture: { ...envelope, data: profile },
  },
  {
    name: 'Articles',
    fromJson: Articles.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: [
        {
          id: 1,
          image: 'a.png',
          category: null,
          title: 'عنوان',
          brief: '<p>b</p>',
          body: '<p>x</p>',
          created_at: 'c',
        },
      ],
    },
    unread: ['data.0.category'],
  },
  {
    name: 'ArticleDetails',
    fromJson: ArticleDetails.fromJson,
    style: 'lenient',
    fixture: {
      ...envelope,
      data: {
        id: 1,
        image: 'a.png',
        category: '12',
        title: 't',
        brief: 'b',
        body: 'x',
        created_at: 'c',
      },
    },
  },
  {
    name: 'Sliders',
    fromJson: Sliders.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: [{ image_path: 's.png', title: 't', brief: 'b', description: 'd' }],
    },
  },
  {
    name: 'Doctors',
    fromJson: Doctors.fromJson,
    style: 'lenient',
    fixture: {
      ...envelope,
      data: [
        { id: 3, name: 'د. علي', job_title: 'جراح', bio: 'bio', image: 'd.png', created_at: 'c' },
      ],
    },
  },
  {
    name: 'DoctorDetailsModel',
    fromJson: DoctorDetailsModel.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: {
        id: 3,
        name: 'n',
        job_title: 'j',
        bio: 'b',
        image: 'i.png',
        images: ['1.png', '2.png'],
        phone: '0100',
        email: null,
        created_at: 'c',
      },
    },
    unread: ['data.email'],
  },
  {
    name: 'DoctorImage',
    fromJson: DoctorImage.fromJson,
    style: 'strict',
    fixture: { ...envelope, data: { image: 'ceo.png' } },
  },
  {
    name: 'About',
    fromJson: About.fromJson,
    style: 'lenient',
    fixture: {
      ...envelope,
      data: {
        bio: 'b',
        about: 'a',
        bioImage: 'b.png',
        aboutImage: '1.png',
        aboutImage2: '2.png',
        aboutImage3: '3.png',
        whatsapp: '0100',
        created_at: 'c',
      },
    },
  },
  {
    name: 'Contact',
    fromJson: Contact.fromJson,
    style: 'lenient',
    fixture: {
      ...envelope,
      data: {
        phone: '0100',
        email: 'e@x',
        whatsapp: '0101',
        messanger: 'm.me/x',
        location: 'loc',
        latitude: 12.5,
        longitude: 45.25,
      },
    },
  },
  {
    name: 'Numbers',
    fromJson: Numbers.fromJson,
    style: 'strict',
    fixture: { ...envelope, data: [{ id: 1, title: 'عمليات', value: '+5000', created_at: 'c' }] },
  },
  {
    name: 'GalleryModel',
    fromJson: GalleryModel.fromJson,
    style: 'lenient',
    fixture: { ...envelope, data: [{ id: 1, image_path: 'g.png' }] },
  },
  {
    name: 'VideosModel',
    fromJson: VideosModel.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: [{ url: 'https://v', image: 'v.png', title: 't', brief: 'b', description: 'd' }],
    },
  },
  {
    name: 'Web',
    fromJson: Web.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: [{ image: 'w.png', url: 'https://w', title: 't', created_at: 'c' }],
    },
  },
  {
    name: 'UserWeight',
    fromJson: UserWeight.fromJson,
    style: 'lenient',
    fixture: {
      ...envelope,
      data: [{ id: 1, user_id: 7, weight: '85', weight_date: '2024-03-04', created_at: 'c' }],
    },
  },
  {
    name: 'Search',
    fromJson: Search.fromJson,
    style: 'strict',
    fixture: {
      ...envelope,
      data: [
        { id: 1, image: 'i.png', title: 't', brief: 'b', search_type: 'blog', created_at: 'c' },
      ],
    },
  },
];

/**
 * A JSON round trip gives a deep copy. It would drop keys holding undefined, which the fixtures do
 * not have.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

type Container = { [key: string]: Json } | Json[];

/**
 * Walks every key but the last and returns the container reached with that last key, so a caller
 * can read, set or delete there. For `data.0.title` it steps through `data` and `0` and returns
 * the first record with `title`; for `success` it returns the root itself. Array indexes work as
 * text keys. A missing step in between makes the walk throw.
 */
function parentOf(root: Json, path: string): [Container, string] {
  const keys = path.split('.');
  let node = root as Container;
  for (const key of keys.slice(0, -1)) node = (node as Record<string, Json>)[key] as Container;
  return [node, keys[keys.length - 1]];
}

/**
 * Gives undefined for a missing key and null for one that holds null; the tests below rely on the
 * difference.
 */
const get = (root: Json, path: string): Json | undefined => {
  const [parent, key] = parentOf(root, path);
  return (parent as Record<string, Json>)[key];
};

/**
 * Works on a copy because the fixtures are shared by all tests of a case; changing one in place
 * would leak into the next test.
 */
function edited(fixture: JsonObject, path: string, edit: 'remove' | Json): JsonObject {
  const copy = clone(fixture);
  const [parent, key] = parentOf(copy, path);
  // The word `remove` is the signal to delete the key, so it cannot itself be set as a value.
  if (edit === 'remove') delete (parent as Record<string, Json>)[key];
  else (parent as Record<string, Json>)[key] = edit;
  return copy;
}

/** Every key path of the fixture (first element of arrays of records), parents before children. */
function paths(value: Json, prefix = ''): string[] {
  // Texts, numbers, booleans and null have no keys beneath them, which ends the recursion.
  if (value === null || typeof value !== 'object') return [];
  // A list of texts, such as a doctor's images, adds no paths of its own; only the key holding the
  // list is tested. One record stands for the whole list, as its elements share a schema.
  const entries: [string, Json][] = Array.isArray(value)
    ? value.length > 0 && typeof value[0] === 'object'
      ? [['0', value[0]]]
      : []
    : Object.entries(value);
  // For the slider fixture this yields `success`, `status_code`, `message`, `data`, then
  // `data.0.image_path` and the record's other three keys, but not `data.0`.
  return entries.flatMap(([key, child]) => {
    const path = prefix + key;
    // An element of a list is not a key: it may not be removed, only its keys.
    const own = Array.isArray(value) ? [] : [path];
    return [...own, ...paths(child, `${path}.`)];
  });
}

/** A value of another JSON type than the given one. */
function otherType(value: Json): Json {
  // Some replacements look like the original on purpose: 200 becomes the text "200" and true the
  // text "true", so a model that converted values instead of checking their type would fail the
  // test.
  if (typeof value === 'string') return 1;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  return [];
}

describe.each(cases)('$name ($style)', ({ fromJson, style, fixture, unread = [] }) => {
  // The dot in the prefix test limits the exclusion to keys beneath an unread one; a sibling whose
  // name merely starts alike would still be tested.
  const keyPaths = paths(fixture).filter(
    (path) => !unread.some((u) => path === u || path.startsWith(`${u}.`)),
  );

  it('writes back exactly what it read, keys in the answer order', () => {
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(fromJson(clone(fixture)).toJson())).toBe(JSON.stringify(fixture));
  });

  // Runs for lenient models too: leniency covers an absent value, not one of the wrong type.
  it.each(keyPaths)('refuses %s of another JSON type', (path) => {
    const value = get(fixture, path);
    if (value === undefined) throw new Error(`no ${path}`);
    expect(() => fromJson(edited(fixture, path, otherType(value)))).toThrow(ModelParseError);
  });

  if (style === 'strict') {
    it.each(keyPaths)('requires %s (missing or null)', (path) => {
      expect(() => fromJson(edited(fixture, path, 'remove'))).toThrow(ModelParseError);
      expect(() => fromJson(edited(fixture, path, null))).toThrow(ModelParseError);
    });
  } else {
    it.each(keyPaths)('takes %s missing or null as absent', (path) => {
      for (const edit of ['remove', null] as const) {
        const written = fromJson(edited(fixture, path, edit)).toJson();
        // An absent `data` is left out of the written answer altogether, while any other absent
        // field is written as null, hence the two expectations.
        if (path === 'data') expect(written).not.toHaveProperty('data');
        else expect(get(written, path)).toBeNull();
      }
    });
  }

  // Skipped for cases without unread paths, so that it.each is not given an empty table.
  if (unread.length > 0) {
    it.each(unread)('never reads %s', (path) => {
      // The text must be neither refused nor kept. Removing the key must also give the fixture
      // back, since it holds null there.
      const written = fromJson(edited(fixture, path, 'a text')).toJson();
      expect(get(written, path)).toBeNull();
      expect(JSON.stringify(fromJson(edited(fixture, path, 'remove')).toJson())).toBe(
        JSON.stringify(fixture),
      );
    });
  }

  // Even a lenient model, whose fields may all be absent, needs an object as the answer. Since the
  // table mixes arrays with other values, the empty array is passed whole as the answer, not
  // spread as a row of arguments.
  it.each([null, [], 'text', 1])('refuses %j as the whole answer', (answer) => {
    expect(() => fromJson(answer)).toThrow(ModelParseError);
  });

  // Applies to the models whose `data` is a list; an empty one must come back as a list, not as
  // null or absent.
  if (Array.isArray(fixture.data)) {
    it('gives an empty list for an empty array', () => {
      expect(fromJson({ ...fixture, data: [] }).toJson().data).toEqual([]);
    });
  }
});

describe('lists keep their order and fail as a whole', () => {
  // Leaves out `category`, which Articles declares but does not read, so these records are still
  // accepted.
  const record = (id: number) => ({
    id,
    image: 'i',
    title: `t${id}`,
    brief: 'b',
    body: 'x',
    created_at: 'c',
  });

  it('keeps the order of the answer', () => {
    // The ids are neither rising nor falling, so sorting in either direction would show.
    const articles = Articles.fromJson({ ...envelope, data: [record(3), record(1), record(2)] });
    expect(articles.data.map((a) => a.id)).toEqual([3, 1, 2]);
  });

  it('fails when a later record lacks created_at', () => {
    const { created_at: _omitted, ...broken } = record(2);
    // The first record is sound, so the path must point to index 1, the second record.
    expect(() => Articles.fromJson({ ...envelope, data: [record(1), broken] })).toThrow(
      /Articles: data\.1\.created_at/,
    );
  });

  // Doctors is lenient, but that covers the fields of a record; a null in place of the record
  // itself is still a fault.
  it('refuses a list element that is not a record', () => {
    expect(() => Doctors.fromJson({ ...envelope, data: [null] })).toThrow(ModelParseError);
  });
});

describe('numbers', () => {
  const numbers = (id: Json) => ({
    ...envelope,
    data: [{ id, title: 't', value: 'v', created_at: 'c' }],
  });

  // The limit is the largest safe integer, 9007199254740991. 2 ** 53 is one more, and 2 ** 53 + 1
  // would round to the same double, so an id there could stand for two numbers.
  it.each([
    ['an integer', 5, true],
    ['an integer written 5.0 (the JSON reader cannot tell it from 5)', JSON.parse('5.0'), true],
    ['a fraction', 1.5, false],
    ['beyond what a double holds exactly', 2 ** 53, false],
    ['a string of digits', '5', false],
  ])('an integer field given %s', (_, id, accepted) => {
    if (accepted) expect(Numbers.fromJson(numbers(id)).data[0].id).toBe(id);
    else expect(() => Numbers.fromJson(numbers(id))).toThrow(ModelParseError);
  });

  it.each([
    ['a fraction', 12.5, true],
    ['a whole number', 45, true],
    ['a string', '12.5', false],
  ])('a real field given %s', (_, latitude, accepted) => {
    // Only `latitude` is given: Contact is lenient, so the missing envelope details and other
    // fields cannot cause the refusal.
    const answer = { ...envelope, data: { latitude } };
    if (accepted) expect(Contact.fromJson(answer).data?.latitude).toBe(latitude);
    else expect(() => Contact.fromJson(answer)).toThrow(ModelParseError);
  });
});

describe('parse errors', () => {
  // Returns the error itself so that a test can look at several of its fields. If parsing
  // succeeds, or fails with another kind of error, it throws, and the test cannot pass by
  // accident.
  const faultOf = (answer: Json): ModelParseError => {
    try {
      Numbers.fromJson(answer);
    } catch (error) {
      if (error instanceof ModelParseError) return error;
    }
    throw new Error('no parse error');
  };
  const record = { id: 1, title: 't', value: 'v', created_at: 'c' };

  // Each row overrides one field of the good record. A text fails the number check itself, while
  // 1.5 passes that and fails only the integer check, so the messages differ. A key set to
  // undefined counts as missing.
  it.each([
    ['a text for a number', { id: '0551234567' }, 'data.0.id: invalid number, expected number'],
    ['a fraction for an integer', { id: 1.5 }, 'data.0.id: invalid safe_integer'],
    ['a missing text', { title: undefined }, 'data.0.title: invalid string, expected string'],
  ])('name the field and the fault, never the value received: %s', (_, change, issue) => {
    const fault = faultOf({ ...envelope, data: [{ ...record, ...change }] as Json });
    expect(fault.model).toBe('Numbers');
    // The list must hold exactly one issue: one bad field gives one fault.
    expect(fault.issues).toEqual([expect.stringContaining(issue)]);
    expect(fault.message).not.toContain('0551234567');
  });
});

describe('named fields', () => {
  it('maps snake-case keys to camel-case fields and keeps camel-case keys', () => {
    const login = LoginModel.fromJson(cases[0].fixture);
    expect(login.statusCode).toBe(200);
    expect(login.data.userInfo.daysNumber).toBe(30);
    expect(login.data.userInfo.imagePath).toBe('/img/u.png');
    // Unread fields are undefined on the object, though toJson writes them as null.
    expect(login.data.userInfo.lang).toBeUndefined();
    // Only `data` is given, which a lenient envelope accepts; the missing `success` then reads as
    // undefined.
    const about = About.fromJson({ data: { bioImage: 'b.png', created_at: 'c' } });
    expect(about.data?.bioImage).toBe('b.png');
    expect(about.data?.createdAt).toBe('c');
    expect(about.success).toBeUndefined();
  });

  it('reads the key messanger as spelled, not the English spelling', () => {
    // The usual spelling is just an unknown key here, so it is ignored without an error and the
    // field stays absent.
    const contact = Contact.fromJson({ data: { messenger: 'm.me/x' } });
    expect(contact.data?.messanger).toBeUndefined();
    expect(Contact.fromJson({ data: { messanger: 'm.me/x' } }).data?.messanger).toBe('m.me/x');
  });

  // Covers the elements of the list, which the table's key paths do not reach: one number among
  // the texts fails the answer, an empty list passes.
  it.each([
    [[], true],
    [['a.png', 'b.png'], true],
    [['a.png', 2], false],
  ])("takes a doctor's images %j as a list of texts", (images, accepted) => {
    const details = cases.find((c) => c.name === 'DoctorDetailsModel')!.fixture;
    const answer = edited(details, 'data.images', images as Json);
    if (accepted) expect(DoctorDetailsModel.fromJson(answer).data.images).toEqual(images);
    else expect(() => DoctorDetailsModel.fromJson(answer)).toThrow(ModelParseError);
  });

  it('ignores keys it does not know', () => {
    const image = DoctorImage.fromJson({
      ...envelope,
      data: { image: 'i', extra: 1 },
      extra: true,
    });
    // Unknown keys are dropped at both levels, in the envelope and in `data`, so they do not come
    // back when the answer is written.
    expect(image.toJson()).toEqual({ ...envelope, data: { image: 'i' } });
  });
});
