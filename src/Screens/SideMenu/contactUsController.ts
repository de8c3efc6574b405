/*
 * Runs a contact form: the fields start from the customer record, `change` merges edits into the
 * state, and `send` turns them into one JSON query. A send passes the network check, then the
 * field checks, then the request, and a failed check ends it with a toast. Calls to the network,
 * the clock and the dialogs go through a services object handed to the controller, so the same
 * flow can run on other implementations.
 */
import { ApiController } from '../../apihandler/ApiController';
import type { ResponseModel } from '../../models/ResponseModel';
import type { UserModel } from '../../models/UserModel';
import { ScreenController } from '../../UI/ScreenController';
import { AppConstant } from '../../utils/AppConstants';
import { Utils } from '../../utils/Utils';

export interface ContactFields {
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  city: string;
  message: string;
}

export interface ContactUsServices {
  isNetworkAvailable(): Promise<boolean>;
  setStoreQuery(query: string): Promise<ResponseModel | null>;
  currentDateTime(): string;
  toast(message: string): void;
  showProgress(): void;
  hideProgress(): void;
}

export const contactUsServices: ContactUsServices = {
  isNetworkAvailable: Utils.isNetworkAvailable,
  setStoreQuery: ApiController.setStoreQuery,
  // Looks up the `Utils` method at each call, while the two members above hold the functions found
  // when this object was built.
  currentDateTime: () => Utils.getCurrentDateTime(),
  toast: (message) => Utils.showToast(message),
  showProgress: () => Utils.showProgressDialog(),
  hideProgress: () => Utils.hideProgressDialog(),
};

/** The form's first values from the customer record. */
export function contactStartFields(user: Pick<UserModel, 'fullName' | 'phone' | 'email'> | null): ContactFields {
  // `fullName` goes whole into `firstName`: for "Ann Lee" the last name still starts empty, so
  // `contactFieldError` stops a send until one is typed.
  return { firstName: user?.fullName ?? '', lastName: '', mobile: user?.phone ?? '', email: user?.email ?? '', city: '', message: '' };
}

/** The first failing check's message, or null; the network is checked before this. */
export function contactFieldError(f: ContactFields): string | null {
  if (f.firstName.trim() === '') return 'Please enter first name';
  if (f.lastName.trim() === '') return 'Please enter last name';
  if (f.mobile.trim() === '') return 'Please enter mobile number';
  // Compared untrimmed, so an email of spaces only gets past this check and reaches the format
  // check as "".
  if (f.email === '') return 'Please enter email';
  if (!Utils.validateEmail(f.email.trim())) return 'Please enter valid email';
  if (f.city.trim() === '') return 'Please enter city';
  // `message` has no check, so a form with an empty message can be sent.
  return null;
}

/** The store query: six text members in this order, values as typed. */
export function contactQuery(f: ContactFields, datetime: string): string {
  return JSON.stringify({ name: `${f.firstName} ${f.lastName}`, email: f.email, mobile: f.mobile, city: f.city, datetime, message: f.message });
}

export interface ContactUsState {
  fields: ContactFields;
}

export class ContactUsController extends ScreenController<ContactUsState> {
  constructor(
    user: Pick<UserModel, 'fullName' | 'phone' | 'email'> | null,
    private readonly close: () => void,
    private readonly services: ContactUsServices = contactUsServices,
  ) {
    super({ fields: contactStartFields(user) });
  }

  change(patch: Partial<ContactFields>): void {
    this.set({ fields: { ...this.getState().fields, ...patch } });
  }

  /** "Send Your Message": checks in order, then the query; the form stays unless it was accepted. */
  send(): Promise<void> {
    return this.oneAtATime.run(async () => {
      const s = this.services;
      if (!(await s.isNetworkAvailable())) return s.toast(AppConstant.noInternet);
      // Read after the network wait, so edits made during it still count. `change` replaces this
      // object rather than altering it, so the checks and the query see the same values.
      const fields = this.getState().fields;
      const error = contactFieldError(fields);
      if (error) return s.toast(error);
      s.showProgress();
      // Stays null when the request throws, which then ends like a null answer: no toast, no
      // close, and the form keeps its text.
      let answer: ResponseModel | null = null;
      try {
        answer = await s.setStoreQuery(contactQuery(fields, s.currentDateTime()));
      } catch (failure) {
        console.error('Contact query failed', failure);
      } finally {
        s.hideProgress();
      }
      if (answer?.success === true) {
        s.toast(answer.message ?? '');
        // The request can outlast the controller; `close` is called only while it is not disposed.
        if (!this.disposed) this.close();
      } else if (answer?.message) {
        // The store said why it refused; the form keeps its text for another try.
        s.toast(answer.message);
      }
    });
  }
}
