import AsyncStorage from '@react-native-async-storage/async-storage'

import { secureStore } from './secureStore'
import { memory } from './storeMemory'

export type StoreKey = 'token' | 'expirationDate' | 'username' | 'contractId'

export type SignIn = Record<StoreKey, string>

// Counts the sign-ins of this run: a session is the time from one sign-in to the next.
let signIns = 0

async function readStored(key: StoreKey) {
  return key === 'token' ? secureStore.get(key) : AsyncStorage.getItem(key)
}

export const store = {
  /** The stored text, or null when the key was never written. */
  async get(key: StoreKey): Promise<string | null> {
    if (memory.has(key)) return memory.get(key) ?? null
    const value = await readStored(key)
    // A write that completed while this read was on its way is newer: keep it.
    if (!memory.has(key)) memory.set(key, value)
    return memory.get(key) ?? null
  },

  /** The selected contract's id as text; the empty text when none is selected. */
  async contractId(): Promise<string> {
    return (await store.get('contractId')) ?? ''
  },

  /** The number of the current session: how many sign-ins this run has stored. */
  session(): number {
    return signIns
  },

  /** Writes the four keys of a sign-in in one step, and so starts a new session. */
  async storeSignIn(values: SignIn) {
    // Memory follows each write as it completes, so that it never disagrees with the platform
    // stores, even when the second write fails.
    await secureStore.set('token', values.token)
    memory.set('token', values.token)
    await AsyncStorage.multiSet([
      ['expirationDate', values.expirationDate],
      ['username', values.username],
      ['contractId', values.contractId],
    ])
    memory.set('expirationDate', values.expirationDate)
    memory.set('username', values.username)
    memory.set('contractId', values.contractId)
    signIns += 1
  },

  async storeContractId(contractId: string) {
    await AsyncStorage.setItem('contractId', contractId)
    memory.set('contractId', contractId)
  },
}
