/*
 * Draws a form that sends a new question about the selected contract, with a subject, a message
 * and attachments. The contract is loaded on first display and again on each data change; its id
 * goes into the request and its policy number onto the screen. Sending depends on that load, and
 * is refused while a load failure stands. Once the request succeeds, the local files are deleted
 * and the screen gives way to the list of messages; after an error the form keeps its content.
 */
import { useEffect, useRef, useState } from 'react'
import { StyleSheet, TextInput } from 'react-native'

import { ApiError } from '@/api/client'
import { getContract } from '@/api/contracts'
import { useDataChanged } from '@/api/events'
import { sendContact } from '@/api/messages'
import type { ContractData } from '@/api/records'
import { store } from '@/api/store'
import type { ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import { deleteDocuments } from '@/documents/documentFiles'
import { useAttachments } from '@/documents/useAttachments'
import { fieldStyle } from '@/kit/fieldStyle'
import { KeyboardForm } from '@/kit/KeyboardScroll'
import LoadFailure from '@/kit/LoadFailure'
import { useLatestLoad } from '@/kit/useLatestLoad'
import { showAlert } from '@/platform/alert'
import { log } from '@/platform/log'

import ComposeFields from './ComposeFields'

/** The server's refusal when the customer already has as many open subjects as allowed. */
const OPEN_SUBJECTS_LIMIT = 'Se ha alcanzado el límite de asuntos abiertos'

/**
 * Names the button to press, so the quoted label has to match the one the load failure notice
 * shows.
 */
const CONTRACT_NOT_LOADED =
  'No se ha podido cargar el contrato de la consulta. Pulsa «Reintentar» para cargarlo de nuevo.'

/**
 * Matches the whole text exactly: the same sentence with a final full stop would not count and
 * would reach the customer as the server wrote it.
 */
function refusalMessage(text: string) {
  return text === OPEN_SUBJECTS_LIMIT
    ? 'No se pueden tener más de 4 asuntos abiertos. Disculpen las molestias.'
    : text
}

export default function ContactDetail({ navigation }: ScreenProps<'Contact'>) {
  // Undefined until a load succeeds. A failed reload leaves the earlier contract here, which is
  // why sending looks at the load's failure and not just at this value.
  const [contract, setContract] = useState<Pick<ContractData, 'id' | 'policyNumber'>>()
  const [asunto, setAsunto] = useState('')
  const [descripcion, setDescripcion] = useState('')
  const messageField = useRef<TextInput>(null)
  const attachments = useAttachments()
  // No busy indicator: the form stays usable while its contract loads.
  const loads = useLatestLoad(async (isLatest) => {
    const data = await getContract(await store.contractId())
    // Two loads can overlap when the data changes during the first; an older answer that arrives
    // last is dropped, so it cannot put back the previous contract.
    if (isLatest()) setContract({ id: data.id, policyNumber: data.policyNumber })
  })
  // The effect below depends on this function, so a new identity on each render would start a load
  // on each render.
  const fetchData = loads.start

  // One load when first shown; the later ones come with "dataChanged".
  useEffect(() => {
    void fetchData()
  }, [fetchData])
  useDataChanged(() => void fetchData())

  async function enviarFormulario() {
    // The latest load failed: the contract held, if any, may not be the one selected.
    if (loads.failure) {
      showAlert('Atención', CONTRACT_NOT_LOADED)
      return
    }
    if (contract === undefined || !asunto || !descripcion) {
      showAlert(
        'Atención',
        'Para poder envíar una comunicación el asunto y el mensaje no pueden estar vacíos.',
      )
      return
    }
    // One list serves both the request and the deletion, so the files removed are exactly the ones
    // sent.
    const fichero = attachments.files
    try {
      await sendContact({ selectedContractId: contract.id, asunto, descripcion, fichero })
      // Reached only once the send has succeeded; after an error the copies are still there for
      // another try.
      deleteDocuments(fichero)
      // An answer that arrives after the customer left the form does not pull them back.
      if (navigation.isFocused()) navigation.navigate('Messages')
    } catch (error) {
      log.error(error)
      // The customer sees the server's own words when there are any; an error that carries none is
      // just logged.
      if (error instanceof ApiError && error.responseText !== undefined) {
        showAlert('Error', refusalMessage(error.responseText))
      }
    }
  }

  return (
    <DataScreen navigation={navigation} busy={attachments.loading} body="keyboard">
      <StyledText title accessibilityRole="header">
        ¿Tienes alguna duda?
      </StyledText>
      <StyledText black bold style={styles.lead}>
        Contacta con nosotros y te contestaremos lo antes posible
      </StyledText>
      <StyledText style={styles.policy}>
        Consulta para el número de póliza: {contract?.policyNumber ?? ''}
      </StyledText>
      {loads.failure && <LoadFailure failure={loads.failure} stale={contract !== undefined} />}
      <KeyboardForm>
        <StyledText black bold style={styles.subjectLabel}>
          Asunto:
        </StyledText>
        <TextInput
          style={fieldStyle.field}
          value={asunto}
          onChangeText={setAsunto}
          accessibilityLabel="Asunto"
          // The key that ends the subject moves on to the message, which keeps Enter for its
          // lines.
          onSubmitEditing={() => messageField.current?.focus()}
          submitBehavior="submit"
          blurOnSubmit={false}
        />
        <ComposeFields
          message={descripcion}
          onChangeMessage={setDescripcion}
          messageLabel="Mensaje"
          messageRef={messageField}
          attachments={attachments}
          onSend={() => void enviarFormulario()}
        />
      </KeyboardForm>
    </DataScreen>
  )
}

const styles = StyleSheet.create({
  lead: { marginTop: space.m },
  policy: { marginTop: space.m },
  subjectLabel: { marginTop: space.side },
})
