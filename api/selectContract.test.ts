/*
 * Checks the order inside `selectContract`: the id is stored first and subscribers hear of it
 * afterwards, or not at all when the write fails. Storage is made to hang or reject so that both
 * cases can be observed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'

import { events } from './events'
import { selectContract } from './selectContract'
import { store } from './store'

describe('selectContract', () => {
  it('publishes "dataChanged" only once "contractId" holds the new id', async () => {
    let finishWrite = () => {}
    // Taken before the spy replaces it, so that the delayed write can still go through.
    const write = AsyncStorage.setItem
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => (finishWrite = resolve))
      return write(key, value)
    })
    const seen: string[] = []
    // Reads the store at the moment of the event, which shows whether the new id was already
    // there.
    const handler = async () => {
      seen.push(await store.contractId())
    }
    events.subscribe('dataChanged', handler)

    const selecting = selectContract(12)
    await Promise.resolve()
    expect(seen).toEqual([])
    finishWrite()
    await selecting
    await Promise.resolve()

    expect(seen).toEqual(['12'])
    expect(await AsyncStorage.getItem('contractId')).toBe('12')
    events.unsubscribe('dataChanged', handler)
  })

  it('logs a failed write, publishes nothing and does not throw', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco lleno'))
    const logged = jest.mocked(console.error)
    const handler = jest.fn()
    events.subscribe('dataChanged', handler)

    await expect(selectContract(12)).resolves.toBeUndefined()

    expect(handler).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledTimes(1)
    // Memory is set after the write succeeds, so a rejected write leaves no selection behind.
    expect(await store.contractId()).toBe('')
    events.unsubscribe('dataChanged', handler)
  })
})
