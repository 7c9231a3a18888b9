import { useRef } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { View } from 'react-native'

import { rovingTabIndex, rovingTarget } from '@/platform/rovingFocus'
import { useWebKeyDown } from '@/platform/useWebKeyDown'

import CheckBox from './CheckBox'

type Props<T extends string> = {
  /** The group's name, as its visible label says it. */
  label: string
  /** Prefix of the options' ids, unique on the screen. */
  id: string
  options: readonly T[]
  value: T
  onChange: (value: T) => void
  style?: StyleProp<ViewStyle>
  optionStyle?: StyleProp<ViewStyle>
  titleStyle?: StyleProp<TextStyle>
}

/**
 * One choice among a few options drawn as check boxes. In the browser it is a single stop of the
 * Tab key, on the chosen option, and the arrows, Home and End move to another option and choose
 * it; on the phone every option is a stop of its own.
 */
export default function RadioGroup<T extends string>(props: Props<T>) {
  const { label, id, options, value, onChange, style, optionStyle, titleStyle } = props
  const group = useRef<View>(null)
  const optionId = (position: number) => `${id}-${position}`
  useWebKeyDown((event) => {
    const focused = options.findIndex(
      (_option, position) => optionId(position) === (event.target as HTMLElement).id,
    )
    if (focused === -1) return
    const next = rovingTarget(event.key, focused, options.length)
    if (next === undefined) return
    event.preventDefault()
    onChange(options[next])
    document.getElementById(optionId(next))?.focus()
  }, group)

  return (
    <View ref={group} role="radiogroup" aria-label={label} style={style}>
      {options.map((option, position) => (
        <CheckBox
          key={option}
          title={option}
          checked={option === value}
          onPress={() => onChange(option)}
          radio={{ id: optionId(position), tabIndex: rovingTabIndex(option === value) }}
          style={optionStyle}
          titleStyle={titleStyle}
        />
      ))}
    </View>
  )
}
