/*
 * Checks what assistive technology meets on Android in the radio group, tab bar, accordion and
 * contract card. A table describes each control before and after one action, and a single test
 * body runs the rows: draw, find by role and name, compare state, actions and focus, act, compare
 * again. Small stateful wrappers hold the value for controls that take it from their parent, so an
 * action can show its effect. Two further tests cover a card without actions and a heading that
 * must stay a single stop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'
import { useState } from 'react'
import type { AccessibilityState } from 'react-native'
import { Platform, Text } from 'react-native'

import Accordion from '@/kit/Accordion'
import RadioGroup from '@/kit/RadioGroup'
import TabBar from '@/screens/billing/TabBar'
import ContractButton from '@/screens/contracts/ContractButton'
import { contractSummary } from '@/screens/contracts/fixtures'

/** What TalkBack, a hardware keyboard and a D-pad find on one control of the phone. */
type Case = {
  /**
   * Rows whose control reports to a procedure call done with a word; the others ignore it and are
   * judged by their state.
   */
  draw: (done: (what: string) => void) => ReactElement
  role: string
  name: string
  state: AccessibilityState
  /** The actions it offers a screen reader, by name and label. */
  actions: { name: string; label?: string }[]
  /** Fires what TalkBack or the D-pad sends it. */
  act: (control: ReturnType<typeof screen.getByRole>) => void
  /** Its state afterwards, or what its procedure was told. */
  after: AccessibilityState | string
}

function SubjectStates() {
  const [value, setValue] = useState<'Todos' | 'Abiertos' | 'Cerrados'>('Todos')
  return (
    <RadioGroup
      label="Estado del asunto"
      id="estado"
      options={['Todos', 'Abiertos', 'Cerrados']}
      value={value}
      onChange={setValue}
    />
  )
}

/**
 * Holds the active tab for the bar, starting on the first, so that Por meses begins unselected and
 * a press can select it.
 */
function ConsumptionTabs() {
  const [active, setActive] = useState<0 | 1>(0)
  const tabs: { tab: 0 | 1; title: string }[] = [
    { tab: 0, title: 'Por facturas' },
    { tab: 1, title: 'Por meses' },
  ]
  return <TabBar tabs={tabs} active={active} onSelect={setActive} panelId="consumo" />
}

/**
 * Whether Android lets the view take the keyboard's and the D-pad's focus. React Native's View
 * turns a tabIndex into `focusable`, -1 into false, over the `focusable` it is given; the test
 * renderer's View keeps both props as they were given.
 */
function focusableOnAndroid(props: { tabIndex?: number; focusable?: boolean }) {
  // With no tabIndex, a view counts as focusable unless told otherwise: empty props give true and
  // focusable false gives false. A tabIndex decides alone, so -1 with focusable true still gives
  // false.
  return props.tabIndex === undefined ? props.focusable !== false : props.tabIndex === 0
}

const press = (control: ReturnType<typeof screen.getByRole>) => fireEvent.press(control)
/**
 * Takes the action's name first and returns the function that fires it, which is the shape the act
 * field of a row needs.
 */
const action = (actionName: string) => (control: ReturnType<typeof screen.getByRole>) =>
  fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName } })

const cases: [string, Case][] = [
  [
    'an option of a radio group that is not chosen',
    {
      draw: () => <SubjectStates />,
      role: 'radio',
      name: 'Cerrados',
      state: { checked: false },
      actions: [],
      act: press,
      after: { checked: true },
    },
  ],
  [
    'a tab that is not active',
    {
      draw: () => <ConsumptionTabs />,
      role: 'tab',
      name: 'Por meses',
      state: { selected: false },
      actions: [],
      act: press,
      after: { selected: true },
    },
  ],
  [
    'a section with a heading level, closed by Collapse',
    {
      // This section keeps its own open state and starts open, so Collapse is the one action it
      // offers.
      draw: () => (
        <Accordion title="Datos de tu contrato" headingLevel={2}>
          <Text>Titular</Text>
        </Accordion>
      ),
      role: 'header',
      name: 'Datos de tu contrato',
      state: { expanded: true },
      actions: [{ name: 'collapse' }],
      act: action('collapse'),
      after: { expanded: false },
    },
  ],
  [
    'a closed section, opened by Expand',
    {
      // The open state lives in a component defined inside draw. Each call of draw makes a new
      // component type, which React would mount afresh with the section closed; the test calls
      // draw once per row, so the state survives the action.
      draw: () => {
        function Subject() {
          const [expanded, setExpanded] = useState(false)
          return (
            <Accordion
              head={<Text>Lectura del contador</Text>}
              label="Lectura del contador"
              expanded={expanded}
              onToggle={() => setExpanded((open) => !open)}
            >
              <Text>Mensajes</Text>
            </Accordion>
          )
        }
        return <Subject />
      },
      role: 'button',
      name: 'Lectura del contador',
      state: { expanded: false },
      actions: [{ name: 'expand' }],
      act: action('expand'),
      after: { expanded: true },
    },
  ],
  [
    'an open section, left open by an Expand it does not offer',
    {
      // Expand is sent to a section that is already open. A handler that toggled on any action
      // would close it, and the unchanged expanded state rules that out.
      draw: () => (
        <Accordion title="Factura">
          <Text>Importe</Text>
        </Accordion>
      ),
      role: 'button',
      name: 'Factura',
      state: { expanded: true },
      actions: [{ name: 'collapse' }],
      act: action('expand'),
      after: { expanded: true },
    },
  ],
  [
    'the selected contract card, long pressed from the actions',
    {
      // The two words tell the procedures apart: the row passes only if the long-press one ran.
      // The card counts as selected because its id, 12, matches the stored contractId.
      draw: (done) => (
        <ContractButton
          item={contractSummary(12)}
          onPress={() => done('abrir')}
          onLongPress={() => done('seleccionar')}
        />
      ),
      role: 'button',
      name: 'Ver Contrato, Activo, CT-12, Calle Mayor 12, Madrid',
      state: { selected: true },
      actions: [{ name: 'longpress', label: 'Seleccionar contrato' }],
      act: action('longpress'),
      after: 'seleccionar',
    },
  ],
]

beforeEach(async () => {
  // The imported modules have already been evaluated at this point, so only code that reads the
  // platform later, such as while rendering, sees android.
  jest.replaceProperty(Platform, 'OS', 'android')
  // Stored as text, and before the render, because the card looks up the selection asynchronously
  // once it is drawn.
  await AsyncStorage.setItem('contractId', '12')
})

describe('controls on the phone', () => {
  it.each(cases)('%s: role, name, state, actions and focus', async (_name, c) => {
    const told: string[] = []
    render(c.draw((what) => told.push(what)))
    // The icon font and the stored selection load asynchronously.
    await act(async () => {})
    // Looked up by role and name together, so a wrong role or a changed label fails here before
    // any state is compared.
    const control = screen.getByRole(c.role, { name: c.name })

    expect(control.props.accessibilityState).toMatchObject(c.state)
    // A control without actions may leave the property out altogether; that is treated as an empty
    // list.
    expect(control.props.accessibilityActions ?? []).toEqual(c.actions)
    expect(focusableOnAndroid(control.props)).toBe(true)

    c.act(control)
    if (typeof c.after === 'string') {
      // The whole list is compared, so a second call, or a call to the wrong procedure, fails too.
      expect(told).toEqual([c.after])
    } else {
      // Searched for again after the action, which also shows that the control kept its role and
      // name.
      expect(screen.getByRole(c.role, { name: c.name }).props.accessibilityState).toMatchObject(
        c.after,
      )
    }
  })

  it('says a card that is not selected, and one that offers no long press, without actions', async () => {
    // Replaces the 12 stored before each test, so the card for contract 12 is drawn unselected.
    await AsyncStorage.setItem('contractId', '7')
    render(<ContractButton item={contractSummary(12)} onPress={() => {}} />)
    await act(async () => {})
    const card = screen.getByRole('button', {
      name: 'Ver Contrato, Activo, CT-12, Calle Mayor 12, Madrid',
    })
    expect(card.props.accessibilityState).toMatchObject({ selected: false })
    // Stricter than the table, where a missing property and an empty list pass alike: here the
    // property must be absent.
    expect(card.props.accessibilityActions).toBeUndefined()
  })

  it('stops once on a section with a heading level: a header, not a heading holding a button', async () => {
    render(
      <Accordion title="Detalles de tu contrato" headingLevel={2}>
        <Text>Potencia</Text>
      </Accordion>,
    )
    await act(async () => {})
    // A button nested in the header would give a screen reader a second stop for the same section.
    expect(screen.queryByRole('button')).toBeNull()
    expect(screen.getAllByRole('header')).toHaveLength(1)
    // The header itself must take the press, as there is no inner button to do it.
    fireEvent.press(screen.getByRole('header', { name: 'Detalles de tu contrato' }))
    expect(screen.getByRole('header').props.accessibilityState).toMatchObject({ expanded: false })
  })
})
