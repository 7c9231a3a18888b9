import { StyleSheet, View } from 'react-native'
import Svg, { Path } from 'react-native-svg'

import { donutStyle } from './chartTheme'

type DonutSlice = { value: number; color: string }

type Props = { slices: DonutSlice[] }

const { radius, innerRadius } = donutStyle
const SIZE = 2 * radius

/** A point of the circle of radius `r` about the centre, `turn` of a full turn clockwise from the top. */
function point(r: number, turn: number) {
  const angle = 2 * Math.PI * turn
  return `${radius + r * Math.sin(angle)} ${radius - r * Math.cos(angle)}`
}

/** A whole ring: two circles, the inner one cut out of the outer. */
function ringPath() {
  const circle = (r: number) =>
    `M ${point(r, 0)} A ${r} ${r} 0 1 1 ${point(r, 0.5)} A ${r} ${r} 0 1 1 ${point(r, 0)} Z`
  return `${circle(radius)} ${circle(innerRadius)}`
}

/** The part of the ring from `from` to `to`, in fractions of a full turn. */
function segmentPath(from: number, to: number) {
  const large = to - from > 0.5 ? 1 : 0
  return [
    `M ${point(radius, from)}`,
    `A ${radius} ${radius} 0 ${large} 1 ${point(radius, to)}`,
    `L ${point(innerRadius, to)}`,
    `A ${innerRadius} ${innerRadius} 0 ${large} 0 ${point(innerRadius, from)}`,
    'Z',
  ].join(' ')
}

/**
 * Each slice's part of the ring, clockwise from the top. The slices are divided by the largest
 * before they are added up, so that two huge shares still sum to a finite total.
 */
function donutPaths(slices: DonutSlice[]) {
  const largest = Math.max(0, ...slices.map((slice) => slice.value))
  const scaled = slices.map((slice) => slice.value / largest)
  const total = scaled.reduce((sum, value) => sum + value, 0)
  let from = 0
  return slices.map((slice, index) => {
    const share = scaled[index] / total
    const to = from + share
    const d = share >= 1 - 1e-9 ? ringPath() : segmentPath(from, to)
    from = to
    return { d, color: slice.color }
  })
}

/**
 * The breakdown's donut: 300 across, or the width it is given when that is less (a narrow
 * window, a zoomed page), so that it is never cut at the sides. Slices must be positive and
 * finite; an empty list draws nothing.
 */
export default function DonutChart({ slices }: Props) {
  return (
    // The picture is named by the view around it: the drawing itself is no second image.
    <View style={styles.frame} aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {donutPaths(slices).map(({ d, color }, index) => (
          <Path key={index} d={d} fill={color} fillRule="evenodd" />
        ))}
      </Svg>
    </View>
  )
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: SIZE, aspectRatio: 1 },
})
