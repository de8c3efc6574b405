/*
 * Covers the contact form's rules and controller, the contact tab's links and map data, and the
 * way from the About page to the form. The fake form services write each step into one shared log,
 * so a test can assert the order of progress, request and toast as well as their content. Rule
 * functions are called directly with small inputs; the contact tab alone is rendered. The form
 * controller gets its close function separately, which lets tests see whether the form stays open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderOnPhone } from '../../../UI/__testUtils__/screenHarness';
import { ResponseModel } from '../../../models/ResponseModel';
import { StoreModel } from '../../../models/StoreModel';
import { cityStateLine, contactStorePlace, locateQuery, mailLink, mapSearchAddress, openLinkQuietly, telLink } from '../../Dashboard/contactRules';
import { ContactScreen } from '../../Dashboard/ContactScreen';
import { aboutContactUs, type AboutServices } from '../infoPagesController';
import { contactFieldError, contactQuery, ContactUsController, type ContactFields, type ContactUsServices } from '../contactUsController';

// Jest runs as a phone; the plain map stands in for the device map.
jest.mock('../../../platform/maps/MapView', () => ({ MapView: jest.requireActual('../../../platform/maps/PlainMapView').PlainMapView }));

/**
 * A form that passes validation, used as the base for the cases below. The message is left empty
 * because an empty message is accepted.
 */
const filled: ContactFields = { firstName: 'Ravi', lastName: 'Kumar', mobile: '9845012345', email: 'ravi@example.com', city: 'Bengaluru', message: '' };

/**
 * An overridden function no longer writes to the log unless it does so itself, so the expected
 * entries shrink with each override.
 */
function services(overrides: Partial<ContactUsServices> = {}) {
  const log: string[] = [];
  const s: ContactUsServices = {
    isNetworkAvailable: async () => true,
    setStoreQuery: async (query) => {
      log.push(`query ${query}`);
      return new ResponseModel({ success: true, message: 'Thanks' });
    },
    // A fixed time makes the written query predictable down to the character.
    currentDateTime: () => '26-12-2026 09:30',
    toast: (m) => log.push(`toast ${m}`),
    showProgress: () => log.push('progress'),
    hideProgress: () => log.push('hide'),
    ...overrides,
  };
  return { s, log };
}

describe('the contact form', () => {
  // Each row changes the valid form in one or two fields, and null means that no error is
  // expected. An empty e-mail and one made of blanks give different messages, so the empty check
  // on that field must not trim. With last name and city both empty, the last name is reported
  // because it is checked first.
  it.each<[string, Partial<ContactFields>, string | null]>([
    ['first name blank', { firstName: '  ' }, 'Please enter first name'],
    ['last name empty', { lastName: '' }, 'Please enter last name'],
    ['mobile blank', { mobile: ' ' }, 'Please enter mobile number'],
    ['e-mail empty', { email: '' }, 'Please enter email'],
    ['e-mail of blanks passes the empty check, fails the valid one', { email: '   ' }, 'Please enter valid email'],
    ['e-mail invalid', { email: 'ravi@' }, 'Please enter valid email'],
    ['city blank', { city: ' ' }, 'Please enter city'],
    ['several empty: the first in order', { lastName: '', city: '' }, 'Please enter last name'],
    ['blanks around the values pass', { firstName: ' Ravi ', email: ' ravi@example.com ' }, null],
  ])('%s', (_name, patch, message) => {
    expect(contactFieldError({ ...filled, ...patch })).toBe(message);
  });

  it('writes the query with six members in order, values as typed and one blank in the name', () => {
    // Comparing the raw string pins the member order, which comparing parsed objects would not.
    // The name is " Ravi" plus one blank plus "Kumar", and the leading blank survives because
    // values aren't trimmed.
    expect(contactQuery({ ...filled, firstName: ' Ravi', message: '' }, '26-12-2026 09:30')).toBe(
      '{"name":" Ravi Kumar","email":"ravi@example.com","mobile":"9845012345","city":"Bengaluru","datetime":"26-12-2026 09:30","message":""}',
    );
  });

  it('checks the network before any field', async () => {
    const { s, log } = services({ isNetworkAvailable: async () => false });
    await new ContactUsController(null, jest.fn(), s).send();
    // The toast is the sole entry although nothing has been filled in, so neither a field message
    // nor the progress indicator came before it. The text must match the app's string exactly,
    // spelling included.
    expect(log).toEqual(['toast No intenet connection']);
  });

  it('starts from the customer and closes after an accepted send with the server message', async () => {
    const close = jest.fn();
    const { s, log } = services();
    const controller = new ContactUsController({ fullName: 'Ravi Kumar', phone: '9845012345', email: 'ravi@example.com' }, close, s);
    // The full name goes into the first name field unsplit and the last name starts empty. The
    // customer has to type a last name before validation passes, and "K" then gives "Ravi Kumar K"
    // in the query.
    expect(controller.getState().fields).toMatchObject({ firstName: 'Ravi Kumar', lastName: '', mobile: '9845012345' });
    controller.change({ lastName: 'K', city: 'Pune' });
    await controller.send();
    expect(log[0]).toBe('progress');
    // The query is parsed here, so this test checks the values and leaves their order to the raw
    // string test above.
    expect(JSON.parse(log[1].slice('query '.length))).toEqual({
      name: 'Ravi Kumar K', email: 'ravi@example.com', mobile: '9845012345', city: 'Pune', datetime: '26-12-2026 09:30', message: '',
    });
    // The indicator is hidden before the toast appears, and the form closes exactly once.
    expect(log.slice(2)).toEqual(['hide', 'toast Thanks']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The last column holds the log entries expected after the progress entry. A null answer hides
  // the indicator without any toast.
  it.each<[string, ResponseModel | null, string[]]>([
    ['refused: the server message, the form stays', new ResponseModel({ success: false, message: 'Try later' }), ['hide', 'toast Try later']],
    ['no answer: the form stays', null, ['hide']],
  ])('%s', async (_name, answer, tail) => {
    const close = jest.fn();
    const { s, log } = services({ setStoreQuery: async () => answer });
    const controller = new ContactUsController(null, close, s);
    controller.change(filled);
    await controller.send();
    // Dropping the first entry removes "progress". No query entry follows it, because the replaced
    // setStoreQuery doesn't log.
    expect(log.slice(1)).toEqual(tail);
    expect(close).not.toHaveBeenCalled();
    // The typed values must survive a failed send, so the customer can try again without filling
    // in the form anew.
    expect(controller.getState().fields).toEqual(filled);
  });
});

/**
 * The cast lets a test name just the fields it cares about; the others stay undefined.
 */
const store = (fields: Partial<StoreModel>) => new StoreModel(fields as ConstructorParameters<typeof StoreModel>[0]);

describe('the contact tab and the About page', () => {
  // The value "12.9x" must count as invalid. A parser that accepts a numeric prefix, such as
  // parseFloat, would read 12.9 and place a wrong marker.
  it.each<[string, string | undefined, string | undefined, number]>([
    ['valid', '12.9719', '77.6412', 1],
    ['absent latitude', undefined, '77.6412', 0],
    ['not a number', '12.9x', '77.6', 0],
    ['empty', '', '', 0],
  ])('places the store for %s coordinates', (_name, lat, lng, markers) => {
    const place = contactStorePlace(store({ lat, lng, storeName: 'Green Basket', location: '14, 100 Feet Road' }));
    expect(place.markers).toHaveLength(markers);
    // With valid coordinates the title joins name and location by a line break. Without them there
    // is no marker and the map is centred on 0, 0.
    if (markers) expect(place.markers[0]).toMatchObject({ id: 'value', title: 'Green Basket\n14, 100 Feet Road', position: { latitude: 12.9719, longitude: 77.6412 } });
    else expect(place.target).toEqual({ latitude: 0, longitude: 0 });
  });

  it('builds the call, mail and city lines', () => {
    const s = store({ contactNumber: '+91 98450', contactEmail: 'hello@store.example', city: 'Pune' });
    expect(telLink(s)).toBe('tel:+91 98450');
    expect(mailLink(s)).toBe('mailto:hello@store.example?subject=&body=');
    // The separator stays when one side is missing, so a city alone ends in a comma and a blank,
    // and a state alone begins with them.
    expect(cityStateLine(s)).toBe('Pune, ');
    expect(cityStateLine(store({ state: 'Goa' }))).toBe(', Goa');
  });

  it('hands the call and mail links to the platform and reports a link that cannot open', async () => {
    const opened: string[] = [];
    // The fake records the link synchronously when called, so the list can be checked right after
    // the presses without waiting.
    renderOnPhone(<ContactScreen store={store({ contactNumber: '123', contactEmail: 'a@b.c', storeName: 'S', lat: '1', lng: '2' })} openLink={async (l) => void opened.push(l)} />);
    fireEvent.press(screen.getByLabelText('Call the store'));
    fireEvent.press(screen.getByLabelText('E-mail the store'));
    expect(opened).toEqual(['tel:123', 'mailto:a@b.c?subject=&body=']);
    // A platform rejection must be absorbed: the promise resolves to undefined, so a press handler
    // that ignores it causes no unhandled rejection.
    await expect(openLinkQuietly('tel:1', () => Promise.reject(new Error('Could not launch tel:1')))).resolves.toBeUndefined();
  });

  it('searches the map for the five address parts, encoded as one query value', () => {
    const s = store({ storeName: 'Fruit & Veg', location: '1 Main St #2', city: 'Pune', state: 'MH', country: 'India' });
    expect(locateQuery(s)).toBe('Fruit & Veg, 1 Main St #2, Pune, MH, India');
    // The sample contains "&" and "#", which would end the query value early if left unencoded.
    // Reading it back through URL proves that the whole text survives as one parameter.
    const address = mapSearchAddress(locateQuery(s));
    expect(new URL(address).searchParams.get('query')).toBe('Fruit & Veg, 1 Main St #2, Pune, MH, India');
  });

  it('opens the contact form only for a logged-in customer', async () => {
    const log: string[] = [];
    const about = (loggedIn: boolean): AboutServices => ({
      isLoggedIn: () => loggedIn,
      getUser: async () => ({ fullName: 'Ravi' }) as never,
      openContactUs: () => log.push('form'),
      toast: (m) => log.push(`toast ${m}`),
      showLogin: async () => void log.push('login'),
      openLink: async () => undefined,
    });
    await aboutContactUs(about(false));
    await aboutContactUs(about(true));
    // Both calls share the log. The logged-out one adds the toast and the login, and since
    // isLoggedIn stays false it opens no form; the single "form" entry belongs to the second call.
    expect(log).toEqual(['toast Please login to proceed further', 'login', 'form']);
  });
});
