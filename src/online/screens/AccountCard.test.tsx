/*
 * Drives AccountCard the way a player does: a test renders it with a guest or member record,
 * presses and types, then reads the drawn text and the calls that reached the client. The card and
 * the tests share one fakeClient object, so an answer programmed before a press is the one the
 * card receives. Where the busy state matters, a deferred promise holds the request open until the
 * test settles it. The fade and the countdown run on the fake clock, and an async act lets an
 * awaited answer reach the screen before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import type { AccountRecord, ClientResult } from '../types';
import { AccountCard } from './AccountCard';
import { deferred, fakeClient, resetFakeClient } from './testClient';

// Jest lifts this call above the imports, so the factory loads testClient itself instead of using
// the imported fakeClient. Both routes reach the same module instance; with two separate copies
// the programmed answers would never get to the card.
jest.mock('../client', () => ({ LeaderboardClient: jest.requireActual<typeof import('./testClient')>('./testClient').fakeClient }));

/** A switch's state on either phone: Android's native switch takes it as `on`, iOS's as `value`. */
const isOn = (el: { props: { value?: boolean; on?: boolean } }) => el.props.value ?? el.props.on;

/**
 * The text table that comes with the account record. The panel title "Create your account" differs
 * from the button "Create account", so a text query can tell an opened panel from the card behind
 * it. {email} and {sec} are filled in by the card.
 */
const T: Record<string, string> = {
  'acc.guest_title': 'Save your career',
  'acc.guest_text': 'Keep your standing on every device.',
  'acc.create': 'Create account',
  'acc.have_account': 'Have an account?',
  'acc.sign_in': 'Sign in',
  'acc.no_account': 'New here?',
  'acc.register_title': 'Create your account',
  'acc.login_title': 'Welcome back',
  'acc.email_placeholder': 'E-mail address',
  'acc.newsletter_label': 'Send me news',
  'acc.newsletter_info_title': 'About the news',
  'acc.newsletter_info': 'A few mails a year.',
  'acc.privacy_label': 'I accept the privacy terms',
  'acc.privacy_info_title': 'Privacy terms',
  'acc.privacy_info': 'We keep your address only for your account.',
  'acc.send_code': 'Send code',
  'acc.code_title': 'Enter the code',
  'acc.code_text': 'We sent it to {email}.',
  'acc.code_placeholder': '000000',
  'acc.verify': 'Verify',
  'acc.change_email': 'Change address',
  'acc.resend_in': 'New code in {sec}s',
  'acc.resend': 'Send again',
  'acc.member_title': 'Signed in',
  'acc.member_text': 'Your career is saved.',
  'acc.newsletter_toggle': 'Newsletter',
  'acc.sign_out': 'Sign out',
  'acc.sign_out_confirm': 'Sign out of this device?',
  'acc.delete': 'Delete account',
  'acc.delete_confirm': 'This removes your account for good.',
  'acc.cancel': 'Cancel',
};

const guest: AccountRecord = { state: 'guest', t: T };
/**
 * The masked and the full address differ, so a test can tell which one is drawn. The newsletter
 * starts off, so a switch that shows on can only have come from the card's own state.
 */
const member: AccountRecord = { state: 'member', t: T, email: 'v***@mail.test', email_full: 'vireo@mail.test', newsletter: false };
/**
 * With no msg the answer carries an empty message, which is the case that must bring up the card's
 * fallback text.
 */
const fail = (code: string, msg = ''): ClientResult => ({ ok: false, code, msg });

// Fake timers throughout: the countdown and the panel's fade run only when a test moves the clock.
beforeEach(() => {
  // The client object is shared by the whole file, so exact call counts need a fresh start before
  // each test.
  resetFakeClient();
  jest.useFakeTimers();
});
afterEach(() => {
  // Lets a fade or countdown that is still waiting finish inside act, while the fake clock is
  // still installed. Only the pending timers are run, because an interval keeps scheduling itself.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The role matters as much as the name: "Sign out" is a link on the card and a button in the
 * confirmation, and only the latter is found here.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The card renders its own panel ahead of CustomAlert, so index 0 is the account panel. Tests need
 * the Modal itself to read visible and to call onRequestClose, the phone's back key, which has no
 * element to press.
 */
const accountModal = () => screen.UNSAFE_getAllByType(Modal)[0];
const emailField = () => screen.getByTestId('account-email');
const codeField = () => screen.getByTestId('account-code');

/**
 * Starts from the guest view with the panel closed. The title check makes a panel that fails to
 * open show up here, not in some later step.
 */
function openRegister() {
  fireEvent.press(screen.getByText('Create account'));
  expect(screen.getByText('Create your account')).toBeTruthy();
}

describe('AccountCard: what it shows', () => {
  it('shows nothing without a record, and empty labels with an empty text table', () => {
    expect(render(<AccountCard account={null} />).toJSON()).toBeNull();
    screen.unmount();
    render(<AccountCard account={{ state: 'guest', t: {} }} />);
    expect(screen.getByTestId('account-guest')).toBeTruthy();
    // /./ matches text of at least one character, so a key without a translation must come out
    // empty and not as the key's own name.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('the member view flips between the full and the masked address', () => {
    render(<AccountCard account={member} />);
    expect(screen.getByTestId('account-address')).toHaveTextContent('vireo@mail.test');
    fireEvent.press(screen.getByTestId('account-eye'));
    expect(screen.getByTestId('account-address')).toHaveTextContent('v***@mail.test');
  });

  it('the member view without a full address shows the masked one and no eye', () => {
    // An empty full address counts as having none: with nothing to flip to, the eye is left out.
    render(<AccountCard account={{ ...member, email_full: '' }} />);
    expect(screen.getByTestId('account-address')).toHaveTextContent('v***@mail.test');
    expect(screen.queryByTestId('account-eye')).toBeNull();
  });
});

describe('AccountCard: the e-mail step', () => {
  it('in register mode sends only with the privacy box ticked, whatever the newsletter box says', async () => {
    render(<AccountCard account={guest} />);
    openRegister();
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.press(screen.getByTestId('box-newsletter'));
    expect(button('Send code')).toBeDisabled();
    // The keyboard's submit key does not pass through the disabled button, so it needs its own
    // check that nothing is sent.
    fireEvent(emailField(), 'submitEditing');
    expect(fakeClient.accountRequestCode).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('box-privacy'));
    expect(button('Send code')).toBeEnabled();
    await act(async () => fireEvent(emailField(), 'submitEditing'));
    // newsletter is true because of the earlier press on its box. The choice travels with the
    // request even though it has no say in whether sending is allowed.
    expect(fakeClient.accountRequestCode).toHaveBeenCalledWith({ email: 'a@b.c', mode: 'register', newsletter: true, privacy: true });
  });

  it.each([
    ['a@b.c', true],
    ['  abc  ', false],
    ['a@bc', false],
  ])('in login mode %j enables sending: %s', (typed, enabled) => {
    // The first row may be sent without touching the privacy box, which counts only when
    // registering. The second has no @ at all, and the third has an @ but no dot after it.
    render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    fireEvent.changeText(emailField(), typed);
    expect(button('Send code').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('"no_account" offers registration; mode switches keep the address and boxes and clear the error', async () => {
    fakeClient.accountRequestCode.mockResolvedValue(fail('no_account', 'No account with this address'));
    render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'vireo@mail.test');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText('No account with this address')).toBeTruthy();
    expect(fakeClient.accountRequestCode).toHaveBeenLastCalledWith(expect.objectContaining({ mode: 'login' }));

    // the offered link, then the bottom line's links
    const links = screen.getAllByText('Create account');
    // In login mode the text stands three times in tree order: the guest card's button, the link
    // offered by the error, and the bottom line's link. 3 - 2 = 1 picks the offered one.
    fireEvent.press(links[links.length - 2]);
    expect(screen.getByText('Create your account')).toBeTruthy();
    expect(screen.queryByText('No account with this address')).toBeNull();
    fireEvent.press(screen.getByTestId('box-privacy'));
    // The guest card behind the panel has a "Sign in" of its own, so the search is limited to the
    // panel.
    fireEvent.press(within(screen.getByTestId('account-modal')).getByText('Sign in'));
    fireEvent.press(within(screen.getByTestId('account-modal')).getByText('Create account'));
    expect(emailField().props.value).toBe('vireo@mail.test');
    // The boxes are not drawn in login mode, so a tick that is still there after the round trip
    // shows that it lives in the card and not in the box.
    expect(screen.getByTestId('box-privacy').props.accessibilityState.checked).toBe(true);
  });

  it('an answer without a message shows the fallback text', async () => {
    fakeClient.accountRequestCode.mockResolvedValue(fail('cooldown'));
    render(<AccountCard account={guest} yedekHata="Server unreachable" />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'a@b.c');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText('Server unreachable')).toBeTruthy();
  });

  it('the info page opens from a box label and the back key returns from it, even while busy', async () => {
    const pending = deferred<ClientResult>();
    fakeClient.accountRequestCode.mockReturnValue(pending.promise);
    render(<AccountCard account={guest} />);
    openRegister();
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.press(screen.getByTestId('box-privacy'));
    // The promise stays open, so the card is busy from here until the last line.
    fireEvent.press(button('Send code'));
    fireEvent.press(screen.getByText('I accept the privacy terms'));
    expect(screen.getByText('Privacy terms')).toBeTruthy();
    expect(screen.getByText('We keep your address only for your account.')).toBeTruthy();
    // The info page has no close button; its way out is back to the form.
    expect(screen.queryByTestId('account-close')).toBeNull();
    // Closing is refused while busy, but leaving the info page is not closing, so the back key
    // must still work here.
    act(() => accountModal().props.onRequestClose());
    expect(screen.getByText('Create your account')).toBeTruthy();
    // Settles the request inside act, so that its state updates do not arrive after the test has
    // ended.
    await act(async () => pending.resolve(fail('x', 'nope')));
  });
});

describe('AccountCard: the panel', () => {
  it('fades in and out on the phone\'s display side, and is gone once it has left', () => {
    // The spy calls through, so the fade still runs. It is set before render because the card
    // already starts a fade towards 0 when it mounts.
    const timing = jest.spyOn(Animated, 'timing');
    render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.press(screen.getByTestId('account-close'));
    // Well past the 200 ms fade, after which the panel is taken out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('account-modal')).toBeNull();
    const fades = timing.mock.calls.map(([, config]) => config);
    // The targets come as 0 on mounting, 1 on opening and 0 on closing, so the check asks for both
    // values without fixing the list.
    expect(fades.map((c) => c.toValue)).toEqual(expect.arrayContaining([1, 0]));
    expect(fades.every((c) => c.useNativeDriver === true)).toBe(true);
    timing.mockRestore();
  });
});

describe('AccountCard: sending and checking the code', () => {
  it('sends once while busy and refuses every way of closing meanwhile', async () => {
    const pending = deferred<ClientResult>();
    fakeClient.accountRequestCode.mockReturnValue(pending.promise);
    render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.press(button('Send code'));
    // A second send through the keyboard while the first still runs; together with the press above
    // it must make one call.
    fireEvent(emailField(), 'submitEditing');
    fireEvent.press(screen.getByTestId('account-close'));
    fireEvent.press(screen.getByTestId('account-backdrop'));
    act(() => accountModal().props.onRequestClose());
    // Gives a fade time to finish. A panel still present after 1000 ms has refused to close and is
    // not merely on its way out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('account-modal')).toBeTruthy();
    expect(fakeClient.accountRequestCode).toHaveBeenCalledTimes(1);
    // Even a failed answer must end the busy state, and the same close button then works.
    await act(async () => pending.resolve(fail('x', 'nope')));
    fireEvent.press(screen.getByTestId('account-close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('account-modal')).toBeNull();
  });

  it('a code answered after the card is gone starts no countdown', async () => {
    const pending = deferred<ClientResult>();
    fakeClient.accountRequestCode.mockReturnValue(pending.promise);
    // Taken after beforeEach has installed the fake clock, so the spy wraps the clock's own
    // setInterval.
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const view = render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'a@b.c');
    fireEvent.press(button('Send code'));
    view.unmount();
    await act(async () => pending.resolve({ ok: true, result: { resend_in: 45 } }));
    // Other code may set intervals too; the period of 1000 ms singles out the countdown's.
    expect(setIntervalSpy.mock.calls.filter((call) => call[1] === 1000)).toHaveLength(0);
  });

  it('counts down from the server seconds, offers a new code at 0, and the check closes the card once', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    fakeClient.accountRequestCode.mockResolvedValue({ ok: true, result: { email: 'vireo@mail.test', resend_in: 3 } });
    fakeClient.accountVerify.mockResolvedValue({ ok: true, result: {} });
    const onChanged = jest.fn();
    render(<AccountCard account={guest} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Sign in'));
    // The spaces around the address are deliberate: the panel then shows the address from the
    // server's answer, while the check further down sends the text as typed.
    fireEvent.changeText(emailField(), ' vireo@mail.test ');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText('We sent it to vireo@mail.test.')).toBeTruthy();
    expect(screen.getByText('New code in 3s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New code in 2s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New code in 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // At 3 seconds the count has reached 0 and the resend link stands in its place. The next
    // answer is programmed before that link is pressed.
    fakeClient.accountRequestCode.mockResolvedValue({ ok: true, result: { resend_in: 30 } });
    await act(async () => fireEvent.press(screen.getByText('Send again')));
    expect(screen.getByText('New code in 30s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('New code in 29s')).toBeTruthy();

    fireEvent.changeText(codeField(), '12-34 5');
    // Dash and space are dropped, which leaves five digits: one short, so neither the submit key
    // nor the button may send.
    expect(codeField().props.value).toBe('12345');
    fireEvent(codeField(), 'submitEditing');
    expect(button('Verify')).toBeDisabled();
    expect(fakeClient.accountVerify).not.toHaveBeenCalled();
    // Seven digits are cut to six, the full length, and the button comes on.
    fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    await act(async () => fireEvent.press(button('Verify')));
    expect(fakeClient.accountVerify).toHaveBeenCalledWith({ email: ' vireo@mail.test ', code: '123456' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    // The record passed in is still the guest one, so the panel closes by the card's own doing and
    // does not wait for the parent.
    expect(accountModal().props.visible).toBe(false);
    // the countdown still had 28 s to go: its timer is stopped
    const countdowns = setIntervalSpy.mock.results.filter((_, i) => setIntervalSpy.mock.calls[i][1] === 1000);
    // One interval for the count from 3 and one for the count from 30. Calls and results share
    // their index, so countdowns[1].value is the handle of the second, which has to be among those
    // cleared.
    expect(countdowns).toHaveLength(2);
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdowns[1].value);
  });

  it('starts the countdown at 60 when the server gives none, and a resend restarts it', async () => {
    // A wait of 0 counts as no value given, so the count starts at 60. The answer has no address
    // either, so the typed one is shown.
    fakeClient.accountRequestCode.mockResolvedValue({ ok: true, result: { resend_in: 0 } });
    render(<AccountCard account={guest} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'a@b.c');
    await act(async () => fireEvent.press(button('Send code')));
    expect(screen.getByText('We sent it to a@b.c.')).toBeTruthy();
    expect(screen.getByText('New code in 60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    fakeClient.accountRequestCode.mockResolvedValue({ ok: true, result: { resend_in: 5 } });
    await act(async () => fireEvent.press(screen.getByText('Send again')));
    expect(screen.getByText('New code in 5s')).toBeTruthy();
    expect(fakeClient.accountRequestCode).toHaveBeenCalledTimes(2);
  });

  it('a wrong code shows its message and the address can be changed', async () => {
    fakeClient.accountRequestCode.mockResolvedValue({ ok: true, result: { resend_in: 30 } });
    fakeClient.accountVerify.mockResolvedValue(fail('bad_code', 'That code is not right'));
    const onChanged = jest.fn();
    render(<AccountCard account={guest} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent.changeText(emailField(), 'a@b.c');
    await act(async () => fireEvent.press(button('Send code')));
    // Six digits make a complete code, so the card sends it and the refusal comes from the answer.
    fireEvent.changeText(codeField(), '000000');
    await act(async () => fireEvent.press(button('Verify')));
    expect(screen.getByText('That code is not right')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Change address'));
    // The form returns in login mode, the mode the code was asked for, although the card's initial
    // mode is register.
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('That code is not right')).toBeNull();
  });
});

describe('AccountCard: the member actions', () => {
  it('a failed newsletter change puts the switch back and shows the message, or the fallback', async () => {
    // Two answers in order: the first brings its own message, the second none, so the second try
    // must show the fallback.
    fakeClient.accountUpdate.mockResolvedValueOnce(fail('x', 'Could not save')).mockResolvedValueOnce(fail('x'));
    render(<AccountCard account={member} yedekHata="Server unreachable" />);
    // Looked up anew on each use, so the props read are those of the latest render.
    const toggle = () => screen.getByTestId('account-newsletter');
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(fakeClient.accountUpdate).toHaveBeenCalledWith({ newsletter: true });
    expect(isOn(toggle())).toBe(false);
    expect(screen.getByText('Could not save')).toBeTruthy();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(screen.queryByText('Could not save')).toBeNull();
    expect(screen.getByText('Server unreachable')).toBeTruthy();
  });

  it('a successful change holds the switch until the new record comes back', async () => {
    fakeClient.accountUpdate.mockResolvedValue({ ok: true, result: {} });
    const onChanged = jest.fn();
    render(<AccountCard account={member} onChanged={onChanged} />);
    await act(async () => fireEvent(screen.getByTestId('account-newsletter'), 'valueChange', true));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The record still says false at this point; the switch stays on through the card's own held
    // value.
    expect(isOn(screen.getByTestId('account-newsletter'))).toBe(true);
    // The record first confirms true, which releases the held value, then changes to false. If the
    // held value lingered, the switch would still read true.
    screen.rerender(<AccountCard account={{ ...member, newsletter: true }} onChanged={onChanged} />);
    screen.rerender(<AccountCard account={{ ...member, newsletter: false }} onChanged={onChanged} />);
    expect(isOn(screen.getByTestId('account-newsletter'))).toBe(false);
  });

  it('deletes once per confirmation, and a failure shows under the card', async () => {
    const pending = deferred<ClientResult>();
    fakeClient.accountDelete.mockReturnValue(pending.promise);
    render(<AccountCard account={member} />);
    fireEvent.press(screen.getByText('Delete account'));
    expect(screen.getByText('This removes your account for good.')).toBeTruthy();
    // Both presses go to this one element, and the request behind it must go out a single time.
    const confirm = button('Delete account');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(screen.queryByText('This removes your account for good.')).toBeNull();
    await act(async () => pending.resolve(fail('x', 'Could not delete')));
    expect(fakeClient.accountDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Could not delete')).toBeTruthy();
    // A failed deletion leaves the record as it was, so the member view stays.
    expect(screen.getByTestId('account-member')).toBeTruthy();
  });

  it('signs out after confirming and reports the change; cancel sends nothing', async () => {
    fakeClient.accountLogout.mockResolvedValue({ ok: true, result: {} });
    const onChanged = jest.fn();
    render(<AccountCard account={member} onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Sign out'));
    // The dialog closes without a request, and the next press on the link opens a new one.
    fireEvent.press(button('Cancel'));
    expect(fakeClient.accountLogout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign out'));
    expect(screen.getByText('Sign out of this device?')).toBeTruthy();
    await act(async () => fireEvent.press(button('Sign out')));
    expect(fakeClient.accountLogout).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
