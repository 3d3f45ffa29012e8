/** Where Google Cloud's apt package installs the Cloud Firestore emulator. */
const INSTALLED_DIR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator';

/** The emulator's launcher script, which runs it alone. */
export const FIRESTORE_EMULATOR_PATH = `${INSTALLED_DIR}/cloud_firestore_emulator`;

/** The emulator's jar, which firebase-tools runs through a launcher jar of ours. */
export const FIRESTORE_EMULATOR_JAR = `${INSTALLED_DIR}/cloud-firestore-emulator.jar`;
