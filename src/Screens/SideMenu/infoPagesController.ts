/*
 * Drives the information menu and the pages behind it: policy texts, the FAQ and the way to the
 * contact form. A tapped entry is matched by its title and leads to a page description, which the
 * caller's `open` function turns into a screen. The policy and FAQ controllers start in a loading
 * state, fetch once in `onStart`, and turn a failed request into a null answer, so loading ends on
 * failure too. The network and dialog calls are parameters with the app's own functions as
 * defaults.
 */
import { ApiController } from '../../apihandler/ApiController';
import { SharedPrefs } from '../../database/SharedPrefs';
import type { FaqModel, FAQCategory } from '../../models/FAQModel';
import type { HtmlModelResponse } from '../../models/HtmlModelResponse';
import type { UserModel } from '../../models/UserModel';
import { openContactUs } from '../../navigation/openScreens';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Utils } from '../../utils/Utils';
import { openLinkQuietly } from '../Dashboard/contactRules';

/** One entry of the information menu. */
export interface AdditionChildItem {
  title: string;
  image: string;
}

/** Where an entry of the information menu leads. */
export type InfoPage = { kind: 'about' } | { kind: 'policy'; title: string } | { kind: 'faq' };

const INFO_IMAGE = 'images/about_image.png';

/** The menu's entries in their fixed order, each with its page and analytics name. */
export const infoMenuEntries: readonly { title: string; page: InfoPage; screenName: string }[] = [
  { title: 'Terms and Conditions', page: { kind: 'policy', title: 'Terms and Conditions' }, screenName: 'TERMS_CONDITIONS' },
  { title: 'Privacy Policy', page: { kind: 'policy', title: 'Privacy Policy' }, screenName: 'PRIVACY_POLICY' },
  { title: 'Refund Policy', page: { kind: 'policy', title: 'Refund Policy' }, screenName: 'REFUND_POLICY' },
  { title: 'About Us', page: { kind: 'about' }, screenName: 'AboutScreen' },
  { title: 'FAQ', page: { kind: 'faq' }, screenName: 'FAQ' },
];

/**
 * Drops the page and the analytics name, so the title is the only link from a shown item back to
 * its row in `infoMenuEntries`.
 */
export const additionChildItems = (): AdditionChildItem[] => infoMenuEntries.map(({ title }) => ({ title, image: INFO_IMAGE }));

/** The order the titles are compared in when an entry is opened. */
const MATCH_ORDER = ['About Us', 'Terms and Conditions', 'Privacy Policy', 'Refund Policy', 'FAQ'];

/**
 * Opens the page of an entry, then sends its analytics event; a title that matches none
 * opens nothing.
 */
export function openPageForIndex(
  entry: AdditionChildItem,
  open: (page: InfoPage) => void,
  sendEvent: (name: string, params: Record<string, string>) => unknown = Utils.sendAnalyticsEvent,
): void {
  // A title has to be in both `MATCH_ORDER` and `infoMenuEntries` to open anything. One missing
  // here gives undefined, which equals no row's title, and the function returns before opening or
  // logging.
  const title = MATCH_ORDER.find((t) => t === entry.title);
  const row = infoMenuEntries.find((e) => e.title === title);
  if (!row) return;
  // The event follows the opening, so an `open` that throws sends none. For "About Us" the page is
  // `{ kind: 'about' }` and the event is "Clicked AboutScreen".
  open(row.page);
  sendEvent(`Clicked ${row.screenName}`, { ScreenName: row.screenName });
}

// --- Policy page ----------------------------------------------------------------------

export interface HtmlPageState {
  isLoading: boolean;
  /** The page's HTML, "" when there is none to show. */
  html: string;
}

/** The text a policy answer gives the page: its non-empty HTML, else "". */
export function policyPageText(answer: HtmlModelResponse | null): string {
  // HTML that comes with an answer not marked successful is ignored. The type test on the next
  // line also turns a missing or non-text message into "".
  const message = answer?.success === true ? answer.data?.message : undefined;
  return typeof message === 'string' && message !== '' ? message : '';
}

export const notFoundText = (title: string) => `No ${title} Found`;

export class HtmlDisplayController extends ScreenController<HtmlPageState> {
  constructor(
    private readonly title: string,
    private readonly getPage: (title: string) => Promise<HtmlModelResponse | null> = ApiController.getHtmlForOptions,
  ) {
    super({ isLoading: true, html: '' });
  }

  protected override onStart(): void {
    // The `catch` sits before the `then` so that a rejected request still reaches `set`: null
    // becomes "" and `isLoading` turns false. In the other order a failure would leave the page
    // loading.
    void this.getPage(this.title)
      .catch((error: unknown) => {
        console.error('Policy page failed', error);
        return null;
      })
      .then((answer) => this.set({ isLoading: false, html: policyPageText(answer) }));
  }
}

// --- FAQ --------------------------------------------------------------------------------

export interface FaqState {
  isLoading: boolean;
  faq: FaqModel | null;
  /**
   * Key of the chosen category in `entriesByCategory`; null until an answer with data arrives or
   * `select` is called.
   */
  selected: string | null;
  /**
   * The questions on show. They begin as the constructor's list and are replaced by the first
   * category's list or by `select`.
   */
  entries: readonly FAQCategory[];
}

export class FaqController extends ScreenController<FaqState> {
  constructor(
    entries: readonly FAQCategory[] = [],
    private readonly getFaq: () => Promise<FaqModel | null> = ApiController.getFAQRequest,
    private readonly toast: (message: string) => void = (m) => Utils.showToast(m),
  ) {
    super({ isLoading: true, faq: null, selected: null, entries });
  }

  protected override onStart(): void {
    void this.getFaq()
      .catch((error: unknown) => {
        console.error('FAQ failed', error);
        return null;
      })
      .then((answer) => this.apply(answer));
  }

  /**
   * Builds a single patch from the answer. The data and the chosen category are stored whenever
   * there is data, even if the answer is not marked successful; the entries change only when the
   * stricter test below passes.
   */
  private apply(answer: FaqModel | null): void {
    // Checked before anything else because this method also shows a toast, which would otherwise
    // appear after the controller was disposed.
    if (this.disposed) return;
    const data = answer?.data;
    const patch: Partial<FaqState> = { isLoading: false };
    if (data) {
      patch.faq = answer;
      patch.selected = data.categories[0];
    }
    if (answer?.success === true && data && data.categories.length > 1) {
      // A category without a list in the map shows an empty list, not the constructor's entries.
      patch.entries = data.entriesByCategory.get(data.categories[0]) ?? [];
    } else {
      // `entries` is left out of the patch here, so the list given to the constructor stays on
      // show.
      this.toast('Something went wrong');
    }
    // One `set` for everything, so no state exists in which loading has ended but the entries are
    // still the old ones.
    this.set(patch);
  }

  select(category: string): void {
    // Before an answer is stored, or for a category the map does not hold, this gives an empty
    // list; the category is still marked as selected.
    const entries = this.getState().faq?.data?.entriesByCategory.get(category) ?? [];
    this.set({ selected: category, entries });
  }
}

// --- About ------------------------------------------------------------------------------

export interface AboutServices {
  isLoggedIn(): boolean;
  getUser(): Promise<UserModel>;
  openContactUs(user: UserModel): void;
  toast(message: string): void;
  showLogin(): Promise<void>;
  openLink(link: string): Promise<void>;
}

export const aboutServices: AboutServices = {
  // Read on each call, because the flag changes with login and logout while this object lives on.
  isLoggedIn: () => AppConstant.isLoggedIn,
  getUser: SharedPrefs.getUser,
  openContactUs: (user) => openContactUs({ user }),
  toast: (message) => Utils.showToast(message),
  showLogin: Utils.showLoginDialog,
  openLink: (link) => openLinkQuietly(link),
};

/** "Contact Us": the form for a logged-in customer, else the login. */
export async function aboutContactUs(services: AboutServices): Promise<void> {
  if (!services.isLoggedIn()) {
    services.toast(AppConstant.pleaseLogin);
    // The function ends after the login and does not go on to the form; a further call is needed
    // to open it.
    await services.showLogin();
    return;
  }
  let user: UserModel;
  try {
    // A rejected read is logged and opens nothing, since the contact form is only opened with a
    // customer record.
    user = await services.getUser();
  } catch (error) {
    console.error('No stored customer for the contact form', error);
    return;
  }
  services.openContactUs(user);
}

