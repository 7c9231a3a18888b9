import AsyncStorage from '@react-native-async-storage/async-storage'

import { answerTheHeld } from './fetchFake'
import { forgetStoreMemory } from './session'

// What every test starts from: the spies of the test before it restored, an empty session store,
// and the app's log kept out of the output (a test that expects a line reads the spy).
beforeEach(async () => {
  jest.restoreAllMocks()
  forgetStoreMemory()
  await AsyncStorage.clear()
  jest.spyOn(console, 'error').mockImplementation(() => {})
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

// A request of the fetch fake still held when a test ends is answered then.
afterEach(answerTheHeld)
