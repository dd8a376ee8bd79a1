// Storage permission for picking a photo. The picker is the system's (through the WebView's file
// chooser), which grants access to the one chosen file, so no storage permission is needed on any
// Android version: asking for all-files access or external storage would only alarm the user.

export interface StoragePermission {
  /** Asks for what picking a photo needs. */
  request(): Promise<void>;
  /** Whether a photo may be picked. */
  check(): Promise<boolean>;
}

export class SystemPickerStoragePermission implements StoragePermission {
  request(): Promise<void> {
    return Promise.resolve();
  }
  check(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export class FakeStoragePermission implements StoragePermission {
  granted = true;
  requests = 0;
  request(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
  check(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
}
