import { action, makeObservable, observable } from 'mobx';

/** Which of the adding screens' three views shows, and whether the add button is off. */
export class DeviceAddViewState {
  deviceListVisible = false;
  warningVisible = true;
  /** True exactly while an add run is in progress. */
  addButtonDisabled = false;

  constructor() {
    makeObservable(this, {
      deviceListVisible: observable,
      warningVisible: observable,
      addButtonDisabled: observable,
      showList: action,
      showNoDevice: action,
      showScanning: action,
      setAddButtonDisabled: action,
    });
  }

  showList(): void {
    this.deviceListVisible = true;
  }

  showNoDevice(): void {
    this.deviceListVisible = false;
    this.warningVisible = true;
  }

  showScanning(): void {
    this.deviceListVisible = false;
    this.warningVisible = false;
  }

  setAddButtonDisabled(disabled: boolean): void {
    this.addButtonDisabled = disabled;
  }
}
