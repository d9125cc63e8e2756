// Every text the server sends for the game to show: the account card's labels, the standings'
// headings and lines, the games catalogue's words and the messages of failed replies. The game
// shows them as they come, so the wording lives here alone.

export const ACCOUNT_TEXTS: Readonly<Record<string, string>> = {
  'acc.guest_title': 'Save your career online',
  'acc.guest_text': 'Create a free account to keep your place in the global standings on every device.',
  'acc.create': 'Create account',
  'acc.have_account': 'Already have an account?',
  'acc.sign_in': 'Sign in',
  'acc.no_account': "Don't have an account?",
  'acc.register_title': 'Create your account',
  'acc.login_title': 'Sign in to your account',
  'acc.email_placeholder': 'Your e-mail address',
  'acc.newsletter_label': 'Send me news and offers',
  'acc.newsletter_info_title': 'Newsletter',
  'acc.newsletter_info':
    'A few e-mails a year about new games, updates and special events. You can unsubscribe at any time from your account card.',
  'acc.privacy_label': 'I accept the privacy policy',
  'acc.privacy_info_title': 'Privacy policy',
  'acc.privacy_info':
    'We keep your e-mail address to sign you in and, if you want it, to send the newsletter. Your careers are shown in the global standings under your country. You can delete your account at any time, and with it your address.',
  'acc.send_code': 'Send code',
  'acc.code_title': 'Check your e-mail',
  'acc.code_text': 'We sent a 6-digit code to {email}. Enter it below.',
  'acc.code_placeholder': '000000',
  'acc.verify': 'Confirm',
  'acc.change_email': 'Change e-mail',
  'acc.resend_in': 'New code in {sec} s',
  'acc.resend': 'Send a new code',
  'acc.member_title': 'Signed in',
  'acc.member_text': 'Your careers are saved to your account.',
  'acc.newsletter_toggle': 'Newsletter',
  'acc.sign_out': 'Sign out',
  'acc.sign_out_confirm': 'Sign out of your account on this device? Your careers stay saved.',
  'acc.delete': 'Delete account',
  'acc.delete_confirm': 'Delete your account and your e-mail address for good? This cannot be undone.',
  'acc.cancel': 'Cancel',
};

/**
 * These entries have no type annotation, unlike ACCOUNT_TEXTS, so the compiler knows every key and
 * the parameters of the entries that are functions: a misspelled key fails to compile. Numbers
 * from careers and scores are grouped with the fixed locale 'en-US', so the wording doesn't change
 * with the machine's own locale.
 */
export const STANDINGS_TEXTS = {
  emptyTitle: 'No career yet',
  emptyText: 'Start a career and your place among all drivers shows here.',
  pushTitle: 'Never miss a new season',
  pushText: 'Turn on notifications to hear about events and updates.',
  othersTitle: 'Top careers',
  // Only exactly 1 takes the singular: 0 gives "0 careers" and 12345 gives "12,345 careers".
  othersCount: (n: number) => (n === 1 ? '1 career' : `${n.toLocaleString('en-US')} careers`),
  info: 'Standings update at weeks 5, 10, 15 and 20 of every season.',
  running: 'Racing',
  ended: 'Retired',
  yourCareer: 'Your career',
  boards: {
    world: 'World',
    country: 'Country',
    season: 'Same season',
  },
  // Rounds before formatting, because toLocaleString would otherwise print up to three decimals:
  // 1234.5 becomes "Score 1,235".
  score: (score: number) => `Score ${Math.round(score).toLocaleString('en-US')}`,
  rank: (rank: number, of: number) => `Rank ${rank.toLocaleString('en-US')} of ${of.toLocaleString('en-US')}`,
  // pct is printed as it comes, without rounding, so the caller has to pass a number fit to show.
  // From 100 up the percentage gives way to "Number one"; 0 still reads "Ahead of 0% of drivers".
  top: (pct: number) => (pct >= 100 ? 'Number one' : `Ahead of ${pct}% of drivers`),
  // An empty country drops its separator too: ('gb', 3, 21) gives "GB · Season 3, age 21", and
  // ('', 3, 21) gives "Season 3, age 21".
  careerTitle: (country: string, season: number, age: number) =>
    `${country ? `${country.toUpperCase()} · ` : ''}Season ${season}, age ${age}`,
  // The parameters come as wins, podiums, titles, but the line shows titles first: careerSub(1, 5,
  // 0) gives "0 titles · 1 win · 5 podiums". All three are plain numbers, so the compiler won't
  // notice two that are swapped.
  careerSub: (win: number, podium: number, champion: number) =>
    `${champion} ${champion === 1 ? 'title' : 'titles'} · ${win} ${win === 1 ? 'win' : 'wins'} · ${podium} ${podium === 1 ? 'podium' : 'podiums'}`,
};

/**
 * The action tests expect the games reply to hold strings under title, play, new, empty and
 * gs_title; the last is spelled gsTitle here, so the key names are not the same on both sides.
 */
export const GAMES_TEXTS = {
  title: 'More from Tovask Games',
  subtitle: 'Free to play, made by the same team.',
  play: 'Play',
  new: 'NEW',
  empty: 'No other games yet. Check back soon!',
  gsTitle: 'Our other games',
};

/**
 * The keys are not the codes of the replies, which are written like bad_request. The last two
 * entries, codeSubject and codeBody, are the wording of the sign-in mail rather than of an error.
 */
export const ERROR_TEXTS = {
  // The double quotes around the field name matter: the action tests look for the quoted name,
  // such as "os", in the message to see which field was refused.
  badRequest: (field: string) => `The request was not understood (field "${field}").`,
  unknownAction: 'The server does not know this request.',
  tooLarge: 'The request is too large.',
  badPackage: 'This game is not served here.',
  auth: 'Please sign in again.',
  blocked: 'This device cannot use the online service.',
  rate: 'Too many requests. Please wait a moment and try again.',
  registerLimit: 'Too many new players from your network. Please try again later.',
  badEmail: 'Please enter a valid e-mail address.',
  privacyRequired: 'Please accept the privacy policy to create an account.',
  noAccount: 'There is no account with this e-mail address.',
  resendWait: (s: number) => `Please wait ${s} s before asking for a new code.`,
  badCode: 'That code is not right. Please check it and try again.',
  codeExpired: 'This code is no longer valid. Please ask for a new one.',
  tooManyTries: 'Too many wrong codes. Please ask for a new one.',
  notMember: 'Please sign in to your account first.',
  badUsername: 'That user name cannot be used.',
  notFound: 'This message is no longer available.',
  mailFailed: "We couldn't send the e-mail. Please try again later.",
  serverError: 'Something went wrong on our side. Please try again later.',
  codeSubject: 'Your Quilmot sign-in code',
  // Plain text with blank lines between its paragraphs; the code ends the first line, so
  // ('123456', 10) begins "Your code is 123456". The promise that it works once is one the action
  // tests hold the server to.
  codeBody: (code: string, minutes: number) =>
    `Your code is ${code}\n\nEnter it in the game to confirm your e-mail address. It works once, for ${minutes} minutes.\n\nIf you did not ask for it, you can ignore this e-mail.`,
};
