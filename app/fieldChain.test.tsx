/*
 * Checks that submitting a field focuses the next one and that the last field sends the form. A
 * Field joins the chain through its ref, and Form draws one per name, so the order of the names is
 * the order of the chain.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { useRef } from 'react'
import { TextInput } from 'react-native'

import { FieldChain, useChainedField } from './fieldChain'

function Field({ name }: { name: string }) {
  const ref = useRef<TextInput>(null)
  return <TextInput ref={ref} accessibilityLabel={name} {...useChainedField(ref)} />
}

function Form({ onSubmit, names }: { onSubmit: () => void; names: string[] }) {
  return (
    <FieldChain onSubmit={onSubmit}>
      {names.map((name) => (
        <Field key={name} name={name} />
      ))}
    </FieldChain>
  )
}

describe('FieldChain', () => {
  it('moves on field by field, and sends from the last one only', () => {
    const onSubmit = jest.fn()
    // Spying on the prototype counts the focus calls of all the fields together, whichever
    // instance a ref points at.
    const focus = jest.spyOn(TextInput.prototype, 'focus')
    render(<Form onSubmit={onSubmit} names={['Nombre', 'Apellidos', 'Teléfono']} />)
    fireEvent(screen.getByLabelText('Nombre'), 'submitEditing')
    fireEvent(screen.getByLabelText('Apellidos'), 'submitEditing')
    expect(focus).toHaveBeenCalledTimes(2)
    expect(onSubmit).not.toHaveBeenCalled()
    fireEvent(screen.getByLabelText('Teléfono'), 'submitEditing')
    expect(onSubmit).toHaveBeenCalledTimes(1)
    // Still two: the third submit finds no next field and calls onSubmit instead of focus.
    expect(focus).toHaveBeenCalledTimes(2)
    focus.mockRestore()
  })

  it('keeps the focus in the field whose key was pressed', () => {
    render(<Form onSubmit={jest.fn()} names={['Número']} />)
    const field = screen.getByLabelText('Número')
    expect(field.props.submitBehavior).toBe('submit')
    expect(field.props.blurOnSubmit).toBe(false)
  })

  it('sends with the latest procedure it was given', () => {
    const first = jest.fn()
    const second = jest.fn()
    render(<Form onSubmit={first} names={['Número']} />)
    // The same names keep the field mounted and the chain object in place; only the stored
    // procedure changes, hence [0, 1].
    screen.rerender(<Form onSubmit={second} names={['Número']} />)
    fireEvent(screen.getByLabelText('Número'), 'submitEditing')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
  })
})
