// The thirteen stored object types of a career, their fields in declared order.
// Every field is a whole number or a text; `id` is the primary key of each type.

export type FieldType = 'int' | 'string';

export interface ObjectSchema {
  name: string;
  fields: readonly (readonly [string, FieldType])[];
}

const int = <N extends string>(name: N) => [name, 'int'] as const;
const str = <N extends string>(name: N) => [name, 'string'] as const;

export const SCHEMA_VERSION = 1;

export const SCHEMA = [
  {
    name: 'Players',
    fields: [
      int('id'), int('teamID'), int('overall'), str('playerName'), str('playerName_orj'),
      str('playerLastName'), str('playerLastName_orj'), str('kisa'), str('flag'), int('puan'),
      int('maas'), int('champion'), int('win'), int('pole'), int('podium'), int('pts'),
      int('inactive'), int('fantasy'), int('money'), int('year'), int('goat'), int('engine'),
      int('engine_rem'), int('vote'), int('mutluluk'),
    ],
  },
  {
    name: 'Teams',
    fields: [
      int('id'), int('pilot1'), int('pilot2'), str('isim'), str('isim_orj'), int('champion'),
      int('constChampion'), int('underdog'), int('win'), int('pole'), int('podium'), int('onetwo'),
      int('pts'), str('color1'), str('color2'), int('overall'), int('finance'), int('active'),
    ],
  },
  {
    name: 'Powers',
    fields: [int('id'), int('overall'), int('p1'), int('p2'), int('p1overall'), int('p2overall')],
  },
  {
    name: 'Settings',
    fields: [
      int('id'), int('year'), int('createYear'), int('week'), str('career_id'), int('money'),
      int('enerji'), int('mutluluk'), int('aktivite'), int('y1'), int('y2'), int('y3'), int('y4'),
      int('rival_id'),
    ],
  },
  {
    name: 'Races',
    fields: [
      int('id'), int('playerID'), str('playerName'), int('week'), int('year'), str('track'),
      str('trackImage'), int('result'), int('pole'), int('fastlap'), int('teamID'),
      str('teamName'), str('teamRenk'), int('puan'),
    ],
  },
  {
    name: 'Champions',
    fields: [
      int('id'), int('driverID'), str('driverName'), str('driverLastName'), int('teamID'),
      str('teamName'), str('teamRenk'), int('consID'), str('consName'), str('consRenk'), int('year'),
    ],
  },
  {
    name: 'Lifestyle',
    fields: [int('id'), str('isim'), int('mutluluk'), int('deger'), str('image'), int('alindi')],
  },
  {
    name: 'Activities',
    fields: [int('id'), str('isim'), str('image'), int('mutluluk'), int('fiyat')],
  },
  {
    name: 'Ach',
    fields: [int('id'), int('sorted'), str('title'), int('type'), str('icon'), str('aciklama'), int('durum')],
  },
  {
    name: 'Popups',
    fields: [
      int('id'), int('week'), int('type'), str('data1'), str('data2'), str('data3'), str('data4'),
      str('data5'), int('seen'),
    ],
  },
  {
    name: 'Tracks',
    fields: [
      int('id'), int('week'), str('national'), str('icon'), int('overtaking'), int('lap'),
      str('winner'), str('logo'),
    ],
  },
  {
    name: 'Fantasy',
    fields: [int('id'), str('national'), str('firstName'), str('lastName')],
  },
  {
    name: 'RivalHistory',
    fields: [
      int('id'), int('year'), int('rivalId'), str('rivalName'), str('rivalLastName'),
      int('rivalTeamId'), int('playerPuan'), int('rivalPuan'), int('result'), int('playerTeamId'),
      int('isTeammate'),
    ],
  },
] as const satisfies readonly ObjectSchema[];

/** Fields with a declared default; every other field must be given on create. */
export const FIELD_DEFAULTS: Record<string, Record<string, string | number>> = {
  Settings: { career_id: '' },
};

type FieldsOf<S> = S extends { fields: readonly (infer F)[] }
  ? { -readonly [P in F as P extends readonly [infer K extends string, FieldType] ? K : never]: P extends readonly [string, 'int'] ? number : string }
  : never;

type SchemaList = typeof SCHEMA;
export type TypeName = SchemaList[number]['name'];
export type RowOf<N extends TypeName> = FieldsOf<Extract<SchemaList[number], { name: N }>>;

export type Player = RowOf<'Players'>;
export type Team = RowOf<'Teams'>;
export type Power = RowOf<'Powers'>;
export type SettingsRow = RowOf<'Settings'>;
export type Race = RowOf<'Races'>;
export type Champion = RowOf<'Champions'>;
export type LifestyleRow = RowOf<'Lifestyle'>;
export type Activity = RowOf<'Activities'>;
export type AchRow = RowOf<'Ach'>;
export type Popup = RowOf<'Popups'>;
export type Track = RowOf<'Tracks'>;
export type FantasyRow = RowOf<'Fantasy'>;
export type RivalHistoryRow = RowOf<'RivalHistory'>;

export const TYPE_NAMES: readonly TypeName[] = SCHEMA.map((s) => s.name);

export function schemaOf(name: string): ObjectSchema | undefined {
  return (SCHEMA as readonly ObjectSchema[]).find((s) => s.name === name);
}
