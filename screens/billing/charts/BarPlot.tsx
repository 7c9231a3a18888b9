import Svg, { G, Line, Rect } from 'react-native-svg'

import type { BarPlan } from './barPlan'
import { barChartTheme } from './chartTheme'

type Props = {
  plan: BarPlan
  width: number
  height: number
  /** Room above the highest rule, where the top tick label reaches. */
  top: number
}

/** The drawing of a bar chart: a rule per tick, the axes, then the bars. */
export default function BarPlot({ plan, width, height, top }: Props) {
  const { axisColor, rulesColor } = barChartTheme
  return (
    <Svg width={width} height={top + height + 1}>
      <G transform={`translate(0 ${top})`}>
        {plan.ticks.map((tick) => (
          <Line
            key={tick.value}
            x1={0}
            x2={width}
            y1={tick.y}
            y2={tick.y}
            stroke={tick.value === 0 ? axisColor : rulesColor}
            strokeWidth={1}
          />
        ))}
        <Line x1={0.5} x2={0.5} y1={0} y2={height} stroke={axisColor} strokeWidth={1} />
        {plan.bars.map((bar, index) => (
          <Rect
            key={index}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            fill={bar.color}
          />
        ))}
      </G>
    </Svg>
  )
}
