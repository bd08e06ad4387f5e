/*
 * Holds the observable state of an account form and the actions that change it. Views read the
 * fields and call the setters; nothing is checked or stored here.
 */
import { action, makeObservable, observable } from 'mobx';

/** What the user typed and toggled in an account form (register, new password). */
export class AccountFormStore {
  userName: string;
  password = '';
  password2 = '';
  /** Whether each password field shows its text. */
  checkedPwd = false;
  checkedPwd2 = false;
  agree = false;

  /**
   * The fields must have their values before makeObservable turns them into observables. The
   * methods are plain actions, not bound ones, so call them on the store: passing
   * store.setPassword itself as a handler would lose this.
   */
  constructor(userName: string) {
    this.userName = userName;
    makeObservable(this, {
      userName: observable,
      password: observable,
      password2: observable,
      checkedPwd: observable,
      checkedPwd2: observable,
      agree: observable,
      setUserName: action,
      setPassword: action,
      setPassword2: action,
      togglePwdShown: action,
      togglePwd2Shown: action,
      setAgree: action,
    });
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPassword2(text: string): void {
    this.password2 = text;
  }

  togglePwdShown(): void {
    this.checkedPwd = !this.checkedPwd;
  }

  togglePwd2Shown(): void {
    this.checkedPwd2 = !this.checkedPwd2;
  }

  setAgree(agree: boolean): void {
    this.agree = agree;
  }
}
