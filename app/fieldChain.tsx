import type { ReactNode, RefObject } from 'react'
import { createContext, useContext, useEffect, useRef, useState } from 'react'
import type { TextInput, TextInputProps } from 'react-native'

type Chain = { fields: RefObject<TextInput | null>[]; submit: RefObject<() => void> }

const ChainContext = createContext<Chain | null>(null)

type Props = {
  /** What the send button does: the key that ends the last field does the same. */
  onSubmit: () => void
  children: ReactNode
}

/**
 * The one-line fields of a form, in the order they are drawn: the key that ends a field (Enter,
 * the keyboard's "next") moves to the next one, and in the last one sends the form.
 */
export function FieldChain({ onSubmit, children }: Props) {
  const submit = useRef(onSubmit)
  useEffect(() => {
    submit.current = onSubmit
  })
  const [chain] = useState<Chain>(() => ({ fields: [], submit }))
  return <ChainContext.Provider value={chain}>{children}</ChainContext.Provider>
}

/** What a one-line field of a `FieldChain` takes, beside its `ref`. */
export function useChainedField(
  ref: RefObject<TextInput | null>,
): Pick<TextInputProps, 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit'> {
  const chain = useContext(ChainContext)
  useEffect(() => {
    if (!chain) return
    chain.fields.push(ref)
    return () => {
      chain.fields.splice(chain.fields.indexOf(ref), 1)
    }
  }, [chain, ref])
  return {
    // The field keeps the focus (and what is typed next) until the chain moves it; the browser
    // reads the older of the two props.
    submitBehavior: 'submit',
    blurOnSubmit: false,
    onSubmitEditing: () => {
      if (!chain) return
      const next = chain.fields[chain.fields.indexOf(ref) + 1]
      if (next?.current) next.current.focus()
      else chain.submit.current()
    },
  }
}
