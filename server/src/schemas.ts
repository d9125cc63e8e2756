// One schema per action for the form fields the game sends. Every field arrives as text; a
// schema turns the fields into typed values or names the first field that is wrong.

import { z } from 'zod';
import { ACTIONS, DEVICE_OS, PACKAGE_ID, type ActionName } from '../../src/online/protocol';
import { TOKEN_PATTERN } from './secrets';

const digits = (max: number) => z.string().regex(new RegExp(`^[0-9]{1,${max}}$`));
const flag01 = z.enum(['0', '1']).transform((v) => v === '1');
const printable = (max: number) => z.string().max(max).regex(/^[^\u0000-\u001f\u007f]*$/u);

/** The game's language: two or three letters, optionally a region or script. */
const gl = z
  .string()
  .regex(/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,4})?$/)
  .optional()
  .transform((v) => v ?? 'en');

export const EMAIL_MAX = 190;
export const USERNAME_MAX = 24;

/** A plain address check: dotted words of the usual characters, one @, a dotted domain. */
const EMAIL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)+$/;

export const email = z
  .string()
  .trim()
  .max(EMAIL_MAX)
  .regex(EMAIL)
  .refine((v) => v.indexOf('@') <= 64)
  .transform((v) => v.toLowerCase());

const count = z.number().int().min(0).max(1_000_000);

/** The career summary the game sends as JSON in field `d`. */
export const careerSummary = z.object({
  career_id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/),
  score: z.number().finite().min(-1e12).max(1e12),
  career_end: z.union([z.literal(0), z.literal(1), z.boolean()]).transform((v) => v === 1 || v === true),
  season: count,
  age: z.number().int().min(0).max(200),
  overall: z.number().finite().min(0).max(1_000_000),
  champion: count,
  win: count,
  podium: count,
  pole: count,
  country: z.string().regex(/^[A-Za-z0-9_-]{0,40}$/),
});
export type CareerSummary = z.infer<typeof careerSummary>;

const summaryField = z
  .string()
  .max(4096)
  .transform((text, ctx) => {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'not JSON' });
      return z.NEVER;
    }
    const parsed = careerSummary.safeParse(json);
    if (!parsed.success) {
      ctx.addIssue({ code: z.ZodIssueCode.custom, message: 'not a career summary' });
      return z.NEVER;
    }
    return parsed.data;
  });

const pkg = z.literal(PACKAGE_ID);

/** The fields every action but the login carries: the device and its token. */
const authFields = {
  p: pkg,
  u: digits(15).transform(Number),
  t: z.string().regex(TOKEN_PATTERN),
};

export const schemas = {
  [ACTIONS.login]: z.object({
    p: pkg,
    u: digits(15).transform(Number).optional(),
    // A token of the wrong shape is no token: the device is logged in afresh.
    t: z.string().max(256).optional(),
    os: z.enum(DEVICE_OS),
    v: z.string().regex(/^[0-9A-Za-z.+-]{1,16}$/).optional(),
    l: z.string().regex(/^[A-Za-z0-9-]{1,35}$/).optional(),
    f: printable(4096).optional(),
    pn: flag01.optional(),
    d: summaryField.optional(),
    gl,
  }),
  [ACTIONS.push]: z.object({ ...authFields, f: printable(4096).optional(), pn: flag01 }),
  [ACTIONS.pushOpen]: z.object({ ...authFields, c: digits(15).transform(Number) }),
  [ACTIONS.score]: z.object({ ...authFields, d: summaryField.optional(), gl }),
  [ACTIONS.games]: z.object({ ...authFields, os: z.enum(DEVICE_OS).optional(), gl }),
  [ACTIONS.message]: z.object({
    ...authFields,
    id: digits(15).transform(Number),
    src: z.string().regex(/^[a-z_]{1,16}$/).optional(),
    gl,
  }),
  [ACTIONS.accountCode]: z.object({
    ...authFields,
    e: z.string().max(EMAIL_MAX * 2),
    m: z.enum(['register', 'login']),
    nl: flag01.optional(),
    pp: flag01.optional(),
    gl,
  }),
  [ACTIONS.accountVerify]: z.object({ ...authFields, e: z.string().max(EMAIL_MAX * 2), c: z.string().regex(/^[0-9]{6}$/), gl }),
  [ACTIONS.accountUpdate]: z.object({
    ...authFields,
    un: z.string().trim().min(1).max(USERNAME_MAX).regex(/^[^\u0000-\u001f\u007f<>]*$/u).optional(),
    nl: flag01.optional(),
    gl,
  }),
  [ACTIONS.accountLogout]: z.object({ ...authFields, gl }),
  [ACTIONS.accountDelete]: z.object({ ...authFields, gl }),
} satisfies Record<ActionName, z.ZodTypeAny>;

export type Fields<A extends ActionName> = z.infer<(typeof schemas)[A]>;

/** The name of the first field a failed parse complains about. */
export function firstBadField(error: z.ZodError): string {
  const issue = error.issues[0];
  return issue && issue.path.length ? String(issue.path[0]) : 'body';
}
