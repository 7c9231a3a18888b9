/*
 * Checks how the session store divides its keys between secure and async storage, and how its
 * in-memory copy relates to them. Memory answers first once it holds a key, so tests that want to
 * see what was really written call `forgetStoreMemory` before reading, and tests that need a
 * native read put the value into `AsyncStorage` directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import * as SecureStore from 'expo-secure-store'

import { forgetStoreMemory } from '@/testing/session'

import { store } from './store'

/**
 * The spaces around the username are deliberate test data: the store must give the text back
 * untrimmed.
 */
const signIn = { token: 't1', expirationDate: '2026-12-24', username: ' ana ', contractId: '' }

describe('session store', () => {
  it('gives nothing for a key never written', async () => {
    expect(await store.get('username')).toBeNull()
    expect(await store.contractId()).toBe('')
  })

  it('keeps the token in secure storage and the rest in async storage', async () => {
    const secureSet = jest.spyOn(SecureStore, 'setItemAsync')
    await store.storeSignIn(signIn)
    forgetStoreMemory()
    expect(secureSet).toHaveBeenCalledWith('token', 't1')
    expect(await AsyncStorage.getItem('token')).toBeNull()
    expect(await store.get('token')).toBe('t1')
    expect(await store.get('username')).toBe(' ana ')
    expect(await store.get('contractId')).toBe('')
    expect(await store.get('expirationDate')).toBe('2026-12-24')
  })

  it('answers repeated reads from memory after one native read', async () => {
    await AsyncStorage.setItem('contractId', '12')
    const getItem = jest.spyOn(AsyncStorage, 'getItem')
    const reads = await Promise.all([1, 2, 3].map(() => store.get('contractId')))
    await store.get('contractId')
    expect(reads).toEqual(['12', '12', '12'])
    // The three reads start together, before memory holds the key, so each may reach storage;
    // reads after that must add none.
    expect(getItem.mock.calls.length).toBeLessThanOrEqual(3)
    const before = getItem.mock.calls.length
    await store.get('contractId')
    expect(getItem.mock.calls.length).toBe(before)
  })

  it('lets a write win over a read that was on its way', async () => {
    await AsyncStorage.setItem('contractId', 'old')
    // Left unawaited so that the write overlaps it. When the read ends, it keeps a value already
    // in memory and does not put "old" over "new".
    const reading = store.get('contractId')
    await store.storeContractId('new')
    await reading
    expect(await store.get('contractId')).toBe('new')
    expect(await AsyncStorage.getItem('contractId')).toBe('new')
  })

  it('keeps memory as the platform stores hold it when a sign-in is half written', async () => {
    await store.storeSignIn(signIn)
    // By the time `multiSet` fails, the token is already in secure storage. Memory therefore holds
    // "t2" beside the earlier username " ana ", and a fresh read must give the same pair.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'))
    await expect(store.storeSignIn({ ...signIn, token: 't2', username: 'eva' })).rejects.toThrow()
    const held = [await store.get('token'), await store.get('username')]
    forgetStoreMemory()
    expect([await store.get('token'), await store.get('username')]).toEqual(held)
  })

  it('keeps memory unchanged when a write fails', async () => {
    await store.storeContractId('7')
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))
    await expect(store.storeContractId('8')).rejects.toThrow('disk full')
    expect(await store.get('contractId')).toBe('7')
  })
})
