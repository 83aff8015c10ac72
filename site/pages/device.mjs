// The device services of the app on one account page: values stored on the
// phone, a sign-in saved behind Touch ID, the account's dates in the phone's
// calendar and this month's statement as a PDF the phone shows or prints.
// device-services.js wires the buttons; they carry `data-demo` names for tests
// (docs/demo-site.md lists them).

import { html } from '../html.mjs';
import { recentStatements, statementPdf } from '../pdf.mjs';
import { DEMO_ACCOUNT, fullName } from '../state.mjs';
import { appDemoSection as section, titleHead } from './parts.mjs';

/**
 * The key under which DEVICE_PAGES holds the page, exported so that other modules can name the
 * same path without repeating it.
 */
export const DEVICE_PAGE = '/web/main/ma_device.asp';

/** The biometric store's reference of the saved sign-in. */
export const CREDENTIAL_REFERENCE = 'vestanoSignIn';

/**
 * Pads to two digits, so 5 becomes "05"; a number that already has two or more digits is left as
 * it is.
 */
const two = (n) => String(n).padStart(2, '0');
/**
 * Gives day/month/year, such as 05/03/2026. Months count from 0 in a Date, hence the + 1. The UTC
 * getters match the Date.UTC calls in accountDates: local getters could show the day before on a
 * server set west of Greenwich.
 */
const dayText = (date) => `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;

/** The account's next dates: payment on the 25th of next month, statement on the 28th of this one (or next, once past). */
export function accountDates(now = new Date()) {
  // Payment falls in the next month whatever today's day is. Date.UTC carries month 12 over into
  // the new year, so a date in December 2025 gives 25/01/2026 with no special case.
  const payment = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 25));
  const statementThisMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 28));
  // The comparison is strict, so the 28th itself already counts as past: on 27 June the result is
  // 28/06, on 28 June it is 28/07. December rolls into January as above.
  const statement =
    now.getUTCDate() < 28 ? statementThisMonth : new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 28));
  return { paymentDate: dayText(payment), statementDate: dayText(statement) };
}

/**
 * The `demo` name goes into `data-demo`, so renaming one here means changing whatever looks the
 * button up by that name.
 */
function button(demo, label, kind = 'btn-secondary') {
  return html`<button class="btn ${kind} btn-block" type="button" data-demo="${demo}">${label}</button>`;
}

/**
 * Maps a path to a function that takes the request's context and returns the page's description:
 * title, page type, scripts and body.
 */
export const DEVICE_PAGES = {
  [DEVICE_PAGE]: (ctx) => {
    const account = ctx.account;
    // `account` is empty when nobody is signed in. The PDF needs a name and an e-mail address, so
    // it falls back to the demo account, while the Touch ID section goes on using `account` itself
    // and so shows the signed-out text.
    const holder = account ?? DEMO_ACCOUNT;
    // Asks for one statement and takes it out of the list. The list must not be empty, because
    // `statement.id` is read on the next line.
    const [statement] = recentStatements(1);
    // The PDF is made anew for each rendering and put into the page as base64, which makes it
    // about a third larger there: 30 kB of PDF adds 40 kB to the page.
    const pdf = statementPdf(statement.id, { name: fullName(holder), email: holder.email, account: '4417 2093' });
    // Worked out once per rendering, so the dates the customer reads and those in the data
    // attributes are the same.
    const { paymentDate, statementDate } = accountDates();
    return {
      title: 'This Device',
      pageType: 'My Account',
      scripts: ['/js/device-services.js'],
      body: html`
        ${titleHead('This Device', 'What the app keeps and does on your phone')}
        <p class="muted" id="deviceStatus" role="status"></p>
        <div id="deviceServices" data-encryptem="${account?.email ?? ''}" data-reference="${CREDENTIAL_REFERENCE}" data-brand="Vestano"
          data-payment-date="${paymentDate}" data-statement-date="${statementDate}">
        ${section(
          'Stored on this phone',
          html`<label class="app-demo-field">A note to keep<input id="storageValue" value="Size M in knitwear" autocomplete="off"></label>
            ${button('storage-save', 'Keep it on this phone')}
            ${button('storage-read', 'Read it back')}
            ${button('storage-remove', 'Forget it')}
            <p class="app-demo-answer">Stored: <output id="storageAnswer"></output></p>`,
        )}
        ${section(
          'Sign in with Touch ID',
          html`<label class="app-demo-field">Password<input id="credentialSecret" type="password" autocomplete="current-password" value=""></label>
            ${button('credential-save', 'Save my sign-in for Touch ID', 'btn-primary')}
            ${button('credential-check', 'Is a sign-in saved?')}
            ${button('credential-release', 'Sign in with Touch ID')}
            ${button('credential-delete', 'Delete the saved sign-in')}
            <p class="app-demo-answer">Touch ID: <output id="credentialAnswer"></output></p>`,
          account
            ? `Saved for ${account.email}; a sign-in of another account replaces it.`
            : 'Signed out: the sign-in is saved for no account in particular.',
        )}
        ${section(
          'Reminders',
          html`<dl class="details"><dt>Next payment</dt><dd id="paymentDate">${paymentDate}</dd><dt>Next statement</dt><dd id="statementDate">${statementDate}</dd></dl>
            ${button('calendar-add', 'Add both dates to my calendar')}
            ${button('calendar-add-statement', 'Add the statement date only')}
            <p class="app-demo-answer">Calendar: <output id="calendarAnswer"></output></p>`,
          'Each becomes a one-hour event at 09:00 in the phone’s first calendar.',
        )}
        ${section(
          `Statement for ${statement.label}`,
          html`<div id="statementDocument" data-file-name="vestano-statement-${statement.id}.pdf" data-base64="${Buffer.from(pdf).toString('base64')}"
              data-print-url="${new URL(`/web/main/ma_statement.asp?id=${statement.id}`, ctx.url).href}"></div>
            ${button('statement-open', 'Open the statement (PDF)')}
            ${button('statement-print', 'Print the statement')}`,
          'The page hands the app the PDF itself; the phone keeps it in the app’s own folder and shows it.',
        )}
        </div>`,
    };
  },
};
