/** Where the app reached the Expo development server ("192.168.1.20:8081"), when it did. */
export type DevServerAddress = string | undefined
