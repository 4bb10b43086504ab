// The web implementations of the device plugins every start calls (the stored preferences, the app's
// lifecycle, the device's identity) ship with the entry. Each plugin loads its own on first use; as
// chunks of their own they would be three more requests in front of the first screen.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
