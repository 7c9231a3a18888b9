import { useCallback, useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { getConsumption } from '@/api/consumption'
import { getContractList } from '@/api/contracts'
import { useDataChanged } from '@/api/events'
import type { ConsumptionSeries, ContractSummary } from '@/api/records'
import { selectContract } from '@/api/selectContract'
import type { ScreenProps } from '@/app/base/routes'
import { useColumnWidth } from '@/app/base/ScreenColumn'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import LoadFailure from '@/kit/LoadFailure'
import type { IsLatest } from '@/kit/useLatestLoad'
import { useLatestLoad } from '@/kit/useLatestLoad'

import type { BarSeries } from './charts/barPlan'
import { barChartTheme, consumptionAxis, consumptionBars } from './charts/chartTheme'
import GroupedBarChart from './charts/GroupedBarChart'
import ContractsSection from './ContractsSection'
import SeriesLegend from './SeriesLegend'
import TabBar, { tabId } from './TabBar'

/** 0: per invoice, 1: per month. */
type Tab = 0 | 1

const TABS: { tab: Tab; title: string }[] = [
  { tab: 0, title: 'Por facturas' },
  { tab: 1, title: 'Por meses' },
]

// The one pane that both tabs show.
const PANEL_ID = 'consumption-panel'

const SIDE_PADDING = space.side

export default function Consumption({ navigation }: ScreenProps<'Consumption'>) {
  const width = useColumnWidth()
  const [tab, setTab] = useState<Tab>(0)
  // Each tab holds the series it last received: a failed load keeps its own tab's, never the
  // other tab's under its name.
  const [seriesOf, setSeriesOf] = useState<[ConsumptionSeries[], ConsumptionSeries[]]>([[], []])
  const [contracts, setContracts] = useState<ContractSummary[]>([])
  // The tab shown, known at once to the loads that a press or "dataChanged" starts.
  const shownTab = useRef<Tab>(0)
  // Each tab has its own latest load: only its answer may be shown, and only while its tab is
  // the one shown. After a long press on "Por meses" the months load of the new contract is
  // set aside, as "dataChanged" has brought the screen back to "Por facturas".
  const loadTab = (forTab: Tab) => async (isLatest: IsLatest) => {
    const received = await getConsumption(forTab === 1)
    if (!isLatest() || shownTab.current !== forTab) return
    setSeriesOf((held) => (forTab === 0 ? [received, held[1]] : [held[0], received]))
  }
  const byInvoice = useLatestLoad(loadTab(0))
  const byMonth = useLatestLoad(loadTab(1))
  // Every load lowers the overlay as it ends, whichever tab's and whatever still runs. Up from
  // the first drawing: the first load starts with it.
  const [busy, setBusy] = useState(true)
  const contractLoads = useLatestLoad(async (isLatest) => {
    const received = await getContractList()
    if (isLatest()) setContracts(received)
  })
  const fetchContractsData = contractLoads.start
  const startInvoices = byInvoice.start
  const startMonths = byMonth.start

  const lowerOnEnd = useCallback((load: Promise<void>) => {
    void load.finally(() => setBusy(false))
  }, [])

  function fetchData(forTab: Tab) {
    setBusy(true)
    lowerOnEnd([startInvoices, startMonths][forTab]())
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
    // What either tab holds is the previous contract's: neither may stand under the new one.
    setSeriesOf([[], []])
    showTab(0)
    fetchData(0)
  })

  useEffect(() => {
    lowerOnEnd(startInvoices())
    void fetchContractsData()
  }, [lowerOnEnd, startInvoices, fetchContractsData])

  // After a failure the series held before stay, under a notice that they were not renewed.
  const tabLoad = [byInvoice, byMonth][tab]
  // "Reintentar" raises the overlay too, as every load of a tab does.
  const tabFailure = tabLoad.failure && {
    ...tabLoad.failure,
    retry: () => {
      setBusy(true)
      lowerOnEnd(tabLoad.retry())
    },
  }
  const series = seriesOf[tab]
  const { categories, bars } = placeOnCategories(series)
  return (
    <DataScreen navigation={navigation} busy={busy}>
      <StyledText title accessibilityRole="header">
        Consumo kWh
      </StyledText>
      <View style={styles.block}>
        <TabBar tabs={TABS} active={tab} onSelect={handleTabPress} panelId={PANEL_ID} />
        <View
          role="tabpanel"
          id={PANEL_ID}
          aria-labelledby={tabId(PANEL_ID, tab)}
          style={styles.panel}
        >
          {tabFailure && <LoadFailure failure={tabFailure} stale={series.length > 0} />}
          <GroupedBarChart
            categories={categories}
            series={bars}
            layout={consumptionBars}
            width={width - 2 * SIDE_PADDING}
            margin={consumptionAxis.margin}
            labelStyle={barChartTheme.categoryLabel}
            turnedLabels={{
              angle: consumptionAxis.labelAngle,
              shiftUp: consumptionAxis.labelShiftUp,
            }}
            summary={chartLabel(tab, series, categories.length)}
            unit="kWh"
            legend={(shown) => <SeriesLegend series={series} shown={shown} />}
          />
        </View>
      </View>
      <ContractsSection
        contracts={contracts}
        onOpen={(contract) => navigation.navigate('ContractDetail', { item: contract.id })}
        onLongPress={handleLongPress}
        onSeeAll={() => navigation.navigate('ContractList')}
        notice={contractLoads.failure && <LoadFailure failure={contractLoads.failure} />}
      />
    </DataScreen>
  )
}

/**
 * Each series names its own categories, and two series need not name the same ones: the axis
 * holds every category named, in the order first named, and each series' value is looked up
 * by its own label. A series that lacks a category gets no value there, so it draws as zero.
 */
function placeOnCategories(series: ConsumptionSeries[]) {
  const categories = [...new Set(series.flatMap((one) => one.labels))]
  const bars = series.map((one, index): BarSeries => {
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
  return { categories, bars }
}

function chartLabel(tab: Tab, series: ConsumptionSeries[], categories: number) {
  const view = tab === 0 ? 'por facturas' : 'por meses'
  if (series.length === 0) return `Consumo en kWh ${view}: sin datos`
  return `Consumo en kWh ${view}: ${series.length} periodos, ${categories} barras cada uno`
}

const styles = StyleSheet.create({
  // At least the 450 and the 35 of the design: with the system's large text the tab titles and
  // the legend grow, and the block grows with them instead of cutting them off; so does a
  // failure's notice.
  block: { minHeight: 450 },
  panel: { flexGrow: 1 },
})
