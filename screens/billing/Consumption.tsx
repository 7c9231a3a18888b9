import { useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native'

import { getConsumption } from '@/api/consumption'
import { getContractList } from '@/api/contracts'
import { useDataChanged } from '@/api/events'
import type { ConsumptionSeries, ContractSummary } from '@/api/records'
import { selectContract } from '@/api/selectContract'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'
import { fonts } from '@/app/theme'

import type { BarSeries } from './barPlan'
import { consumptionAxis, consumptionBars } from './chartTheme'
import ContractButton from './ContractButton'
import CustomTabItem from './CustomTabItem'
import GroupedBarChart from './GroupedBarChart'
import SeriesLegend from './SeriesLegend'

/** 0: per invoice, 1: per month. */
type Tab = 0 | 1

const TABS: { tab: Tab; title: string }[] = [
  { tab: 0, title: 'Por facturas' },
  { tab: 1, title: 'Por meses' },
]

const SIDE_PADDING = 20
const MAX_SERIES = 6
// Fills the block of 450 under the tabs and the legend, turned labels included.
const CHART_HEIGHT = 300

export default function Consumption({ navigation }: ScreenProps<'Consumption'>) {
  const { width } = useWindowDimensions()
  const [tab, setTab] = useState<Tab>(0)
  const [series, setSeries] = useState<ConsumptionSeries[]>([])
  const [contracts, setContracts] = useState<ContractSummary[]>([])
  const [loading, setLoading] = useState(false)
  // The tab shown, known at once to the loads that a press or "dataChanged" starts.
  const shownTab = useRef<Tab>(0)
  // The latest load started for each tab: only its answer may be shown, and only while its
  // tab is the one shown. After a long press on "Por meses" the months load of the new
  // contract is set aside, as "dataChanged" has brought the screen back to "Por facturas".
  const latest = useRef<Record<Tab, number>>({ 0: 0, 1: 0 })
  const tickets = useRef(0)

  async function fetchData(forTab: Tab) {
    const ticket = ++tickets.current
    latest.current[forTab] = ticket
    setLoading(true)
    try {
      const received = await getConsumption(forTab === 1)
      if (latest.current[forTab] === ticket && shownTab.current === forTab) setSeries(received)
    } catch (error) {
      log.error(error)
    } finally {
      setLoading(false)
    }
  }

  async function fetchContractsData() {
    try {
      setContracts(await getContractList())
    } catch (error) {
      log.error(error)
    }
  }

  function showTab(next: Tab) {
    shownTab.current = next
    setTab(next)
  }

  function handleTabPress(pressed: Tab) {
    if (pressed === shownTab.current) return
    showTab(pressed)
    fetchData(pressed)
  }

  async function handleLongPress(contract: ContractSummary) {
    const pressedOn = shownTab.current
    await selectContract(contract.id)
    fetchData(pressedOn)
  }

  useDataChanged(() => {
    showTab(0)
    fetchData(0)
  })

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchData(0)
    fetchContractsData()
  }, [])

  const { drawn, categories, bars } = placeOnCategories(series)
  return (
    <ScreenFrame>
      <ScrollView>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
        <LoadingSpinner loading={loading} />
        <View style={styles.content}>
          <StyledText title>Consumo kWh</StyledText>
          <View style={styles.block}>
            <View style={styles.tabBar} accessibilityRole="tablist">
              {TABS.map(({ tab: value, title }) => (
                <CustomTabItem
                  key={value}
                  title={title}
                  active={tab === value}
                  onPress={() => handleTabPress(value)}
                />
              ))}
            </View>
            <SeriesLegend series={drawn} />
            <GroupedBarChart
              categories={categories}
              series={bars}
              layout={consumptionBars}
              height={CHART_HEIGHT}
              width={width - 2 * SIDE_PADDING}
              margin={consumptionAxis.margin}
              labelStyle={styles.tickLabel}
              turnedLabels={{
                angle: consumptionAxis.labelAngle,
                shiftUp: consumptionAxis.labelShiftUp,
              }}
              summary={chartLabel(tab, drawn, categories.length)}
              unit="kWh"
            />
          </View>
          <StyledText title>Tus contratos</StyledText>
          {contracts.map((contract) => (
            <ContractButton
              key={contract.id}
              item={contract}
              navigation={navigation}
              onLongPress={handleLongPress}
            />
          ))}
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

/**
 * Each series names its own categories, and two series need not name the same ones: the axis
 * holds every category named, in the order first named, and each series' value is looked up
 * by its own label. A series that lacks a category gets no value there, so it draws as zero.
 * Tariffs have at most six periods: series past the sixth are not drawn.
 */
function placeOnCategories(series: ConsumptionSeries[]) {
  const drawn = series.slice(0, MAX_SERIES)
  const categories = [...new Set(drawn.flatMap((one) => one.labels))]
  const bars = drawn.map((one, index): BarSeries => {
    const byLabel = new Map<string, number>()
    one.labels.forEach((label, position) => {
      if (!byLabel.has(label)) byLabel.set(label, one.values[position])
    })
    return {
      name: `P${index + 1}`,
      color: one.bgColor,
      values: categories.map((category) => byLabel.get(category) ?? 0),
    }
  })
  return { drawn, categories, bars }
}

function chartLabel(tab: Tab, series: ConsumptionSeries[], categories: number) {
  const view = tab === 0 ? 'por facturas' : 'por meses'
  if (series.length === 0) return `Consumo en kWh ${view}: sin datos`
  return `Consumo en kWh ${view}: ${series.length} periodos, ${categories} barras cada uno`
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_PADDING },
  // At least the 450 and the 35 of the design: with the system's large text the tab titles and
  // the legend grow, and the block grows with them instead of cutting them off.
  block: { minHeight: 450 },
  tabBar: { minHeight: 35, flexDirection: 'row', backgroundColor: '#EFEFEF', borderRadius: 10 },
  tickLabel: { fontFamily: fonts.bold, fontSize: 9, color: '#888888' },
})
