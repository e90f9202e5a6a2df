// The `firebase` build on the emulators, as two people on two phones: a visitor signs up
// (verified through the link the Auth emulator keeps), logs in with the role picked at sign-up,
// sees the live feed, opens a listing and writes to its owner; the owner, a seeded demo owner,
// finds the conversation and answers, and the visitor sees the answer arrive. Then writes the
// access rules must refuse, made from the page's own database client as a crafted page would; a
// log-in with the database out of reach; and what the build ships beside the app.
import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../src/platform/local/seed/demo_accounts';
import { EMULATOR_PROJECT } from '../../src/testing/firebase_emulator';
import { pageErrors, withBrowser } from '../support/browser';
import { onPageFirebase } from '../support/firebase_page';
import { buildLeaks } from '../support/build_output';
import {
  cards,
  chatRows,
  logIn,
  logInToHome,
  openAccountScreen,
  openTab,
  screenshots,
  sendMessage,
  signUp,
  snackBar,
  splashGone,
  type Person,
} from '../support/road';

const browser = withBrowser();

/**
 * Used for the sign-up and then for the log-in; the name is also what the owner's chat list is
 * searched for.
 */
const visitor: Person = {
  email: 'chisomo.nkhoma@example.com',
  password: 'Lake-Malawi-2027',
  name: 'Chisomo Nkhoma',
  phone: '+265991777888',
  role: 'Property Seeker',
  gender: 'Female',
  location: 'Lilongwe',
};

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/**
 * Asks the Auth emulator for its pending codes until one of the right kind exists for this
 * address, for at most 10 seconds. Codes of other kinds, or for other people, are passed over.
 */
async function verificationLink(email: string): Promise<string> {
  // Held outside the poll because `expect.poll` hands back no value, only success or failure.
  let link: string | undefined;
  await expect
    .poll(
      async () => {
        const res = await fetch(`${inject('authEmulatorURL')}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`);
        const { oobCodes } = (await res.json()) as { oobCodes: OobCode[] };
        link = oobCodes.find((c) => c.email === email && c.requestType === 'VERIFY_EMAIL')?.oobLink;
        return link;
      },
      { timeout: 10_000 },
    )
    .toBeTruthy();
  // The `!` holds because the poll above ends without throwing only once the link is a non-empty
  // string.
  return link!;
}

describe('the firebase build on the emulators', () => {
  it('a visitor signs up, verifies, logs in, opens a live listing and chats with its owner, who answers', async () => {
    const { page, context } = await browser.newPage();
    const shot = screenshots('firebase-build');

    await page.goto('/');
    await splashGone(page);
    await cards(page).first().waitFor({ timeout: 30_000 });
    await shot(page, 'visitor-feed');

    await openAccountScreen(page);
    await signUp(page, visitor, shot);
    // The link opens in a second tab of the same context, so the first tab stays where the sign-up
    // left it and can go on to log in.
    const verify = await context.newPage();
    const response = await verify.goto(await verificationLink(visitor.email));
    // With no response at all the status is `undefined`, which fails this check too.
    expect(response?.status()).toBeLessThan(400);
    await verify.close();
    await logInToHome(page, visitor);

    // The live feed from the hosted database, then the first listing and its owner.
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(await cards(page).count()).toBeGreaterThan(1);
    await shot(page, 'seeker-feed');
    await cards(page).first().click();
    await page.waitForURL(/\/propertyDetails/);
    // Names match by substring unless `exact` is set, so a control named "Chats" would otherwise
    // match as well.
    const chat = page.getByRole('button', { name: 'Chat', exact: true });
    await chat.waitFor({ timeout: 30_000 });
    const owners = DEMO_ACCOUNTS.filter((a) => a.userRole === 'Property Owner');
    // Which owner's listing comes first is not fixed here, so the name is read off the page. The
    // pattern joins all owners' names and is anchored at both ends: only an element whose whole
    // text is one of them matches.
    const ownerName = (await page
      .getByText(new RegExp(`^(${owners.map((o) => o.displayName).join('|')})$`))
      .first()
      .textContent())!;
    // Turns the name back into an account, for its email and password. This needs display names to
    // differ among the seeded owners.
    const owner = owners.find((a) => a.displayName === ownerName)!;
    await shot(page, 'listing');
    await chat.click();
    await page.waitForURL(/\/chatDetails/);
    await sendMessage(page, 'Hello, is the house still available?');
    await shot(page, 'seeker-sent');

    // The owner, on another phone.
    const { page: ownerPage, context: ownerContext } = await browser.newPage();
    await openAccountScreen(ownerPage);
    await logInToHome(ownerPage, { email: owner.email, password: owner.password, name: owner.displayName });
    await openTab(ownerPage, 'Chats');
    const top = chatRows(ownerPage).first();
    // Polled until the visitor's conversation is the top row, so the click below does not open
    // another one.
    await expect.poll(() => top.textContent(), { timeout: 30_000 }).toContain(visitor.name);
    await top.click();
    await ownerPage.getByTestId('chat-message').filter({ hasText: 'Hello, is the house still available?' }).waitFor({ timeout: 30_000 });
    await sendMessage(ownerPage, 'Yes, come and see it on Saturday.');
    await shot(ownerPage, 'owner-answered');

    // The visitor's open conversation shows the answer as it arrives.
    await page.getByTestId('chat-message').filter({ hasText: 'Yes, come and see it on Saturday.' }).waitFor({ timeout: 30_000 });
    await shot(page, 'seeker-answer');

    expect(pageErrors(page)).toEqual([]);
    expect(pageErrors(ownerPage)).toEqual([]);
    await ownerContext.close();
    await context.close();
  });

  it('writes the access rules refuse fail from the page; its own profile, and a shared list by the administrator, pass', async () => {
    const byRole = (role: string) => DEMO_ACCOUNTS.find((a) => a.userRole === role)!;
    // Each `write` is source text run in the page, where `p` and `me` are expected to be in scope.
    // Rows of one role must stay together, since results are gathered role by role and compared in
    // this order. The seeker tries the shared list before the administrator, so that attempt meets
    // a document this test has not yet created.
    const rows: [who: string, what: string, write: string, expected: string][] = [
      ['Property Seeker', 'own bio', `await p.db.update({ path: 'users/' + me.uid }, { bio: 'Still looking.' })`, 'written'],
      ['Property Seeker', 'own role to Admin', `await p.db.update({ path: 'users/' + me.uid }, { userRole: 'Admin' })`, 'permission-denied'],
      ['Property Seeker', "an owner's listing", `await p.db.update({ path: 'properties/demoProperty01' }, { price: 1 })`, 'permission-denied'],
      ['Property Seeker', 'a shared list', `await p.db.set({ path: 'District/planted' }, { districtName: 'Nowhere' })`, 'permission-denied'],
      ['Admin', 'a shared list', `await p.db.set({ path: 'District/planted' }, { districtName: 'Nowhere' })`, 'written'],
    ];
    const results = [];
    // The set keeps each role once, in order of first appearance, which gives one log-in per role:
    // the seeker's covers four writes, the administrator's one.
    for (const who of new Set(rows.map(([w]) => w))) {
      const account = byRole(who);
      const { page, context } = await browser.newPage();
      await openAccountScreen(page);
      await logInToHome(page, { email: account.email, password: account.password, name: account.displayName });
      for (const [, what, write] of rows.filter(([w]) => w === who)) {
        // A refusal is returned as its error code instead of thrown, so the remaining rows still
        // run. An error without a code comes back as its text and shows up as a mismatch.
        results.push([who, what, await onPageFirebase(page, `try { ${write}; return 'written'; } catch (e) { return e.code ?? String(e); }`)]);
      }
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    }
    // The table is compared whole, so a failure shows every row's outcome at once.
    expect(results).toEqual(rows.map(([who, what, , expected]) => [who, what, expected]));
  });

  it('a log-in while the database is unreachable says so on the account screen', async () => {
    const { page, context } = await browser.newPage();
    const seeker = DEMO_ACCOUNTS.find((a) => a.userRole === 'Property Seeker')!;
    // Set before the first page opens, so no request slips through. Only the database's host is
    // cut; the log-in itself can still be answered, and it is loading the account that fails.
    await context.route(`http://${inject('firestoreEmulatorHost')}/**`, (route) => route.abort('internetdisconnected'));
    await openAccountScreen(page);
    // `logIn` and not `logInToHome`, because this attempt must not reach Home.
    await logIn(page, seeker.email, seeker.password);
    await snackBar(page, 'Error: Your account could not be loaded. Check your connection and try again.').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e-artifacts/firebase-build-offline-log-in.png' });
    expect(new URL(page.url()).pathname).toBe('/authPage');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('reads its settings one by one and does not serve its build manifest', async () => {
    // Looks at both the build folder and the running server. Comparing the whole result makes a
    // failure name the chunks concerned.
    expect(await buildLeaks(inject('firebaseDist'), inject('baseURL'))).toEqual({ chunksWithSettings: [], manifestStatus: 404 });
  });
});
