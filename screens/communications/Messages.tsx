import type { ReactNode } from 'react'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet } from 'react-native'

import { getMessages, searchMessages } from '@/api/messages'
import { messageFilePath } from '@/api/paths'
import type { MessageData, MessageFileRef, MessageFilter } from '@/api/records'
import type { ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import { downloadFile } from '@/documents/downloadFile'
import Accordion from '@/kit/Accordion'
import LoadFailure from '@/kit/LoadFailure'
import PagedItems from '@/kit/PagedItems'
import { useLatestLoad } from '@/kit/useLatestLoad'

import MessageFilters from './MessageFilters'
import { panelChevron, panelStyle } from './panelLook'
import SubjectPanel from './SubjectPanel'

const NO_FILTER: MessageFilter = {
  contractNumber: '',
  messageState: 'Todos',
  subjectState: 'Todos',
}

function isNoFilter(filter: MessageFilter) {
  return (
    filter.contractNumber === '' &&
    filter.messageState === 'Todos' &&
    filter.subjectState === 'Todos'
  )
}

export default function Messages({ navigation }: ScreenProps<'Messages'>) {
  const [messages, setMessages] = useState<MessageData[]>([])
  const [filter, setFilter] = useState(NO_FILTER)
  const [filtersOpen, setFiltersOpen] = useState(true)
  const [subjectsOpen, setSubjectsOpen] = useState(true)
  // One flag per subject, by position; a position without one is closed.
  const [expanded, setExpanded] = useState<boolean[]>([])
  const [downloading, setDownloading] = useState(false)
  // A reply's refresh runs after its send, with the filters as they stand by then.
  const currentFilter = useRef(filter)
  useEffect(() => {
    currentFilter.current = filter
  })

  const loads = useLatestLoad(async (isLatest, body?: MessageFilter) => {
    const received = body ? await searchMessages(body) : await getMessages()
    if (!isLatest()) return
    setMessages(received)
    setExpanded([])
  })
  const fetchData = loads.start

  function handleSearch() {
    const standing = currentFilter.current
    void fetchData(isNoFilter(standing) ? undefined : standing)
  }

  useEffect(() => {
    void fetchData()
  }, [fetchData])

  function toggleExpanded(index: number) {
    setExpanded((flags) => {
      const next = [...flags]
      next[index] = !next[index]
      return next
    })
  }

  async function download(file: MessageFileRef) {
    setDownloading(true)
    try {
      await downloadFile(messageFilePath(file.id), file.name)
    } finally {
      setDownloading(false)
    }
  }

  return (
    // No pull to reload: every load closes the panels, a reply being typed in one included, so
    // the list loads again only on "Buscar" and after a reply is sent.
    <DataScreen
      navigation={navigation}
      heading="Mensajes"
      busy={loads.busy || downloading}
      body="keyboard"
    >
      <Section
        title="Filtros"
        expanded={filtersOpen}
        onToggle={() => setFiltersOpen((open) => !open)}
      >
        <MessageFilters
          filter={filter}
          onChange={(change) => setFilter((standing) => ({ ...standing, ...change }))}
          onSearch={() => handleSearch()}
        />
      </Section>
      <Section
        title="Asuntos"
        expanded={subjectsOpen}
        onToggle={() => setSubjectsOpen((open) => !open)}
      >
        {loads.failure && <LoadFailure failure={loads.failure} stale={messages.length > 0} />}
        {/* A long answer is drawn a page at a time. */}
        <PagedItems
          items={messages}
          moreTitle={(left) => `Mostrar más asuntos (${left})`}
          renderItem={(message, index) => (
            // Id and position: the server's ids may repeat within one answer, and a reply
            // being typed must stay with its own subject.
            <SubjectPanel
              key={`${message.id}:${index}`}
              message={message}
              expanded={expanded[index] ?? false}
              onToggle={() => toggleExpanded(index)}
              onDownload={(file) => void download(file)}
              onRefresh={() => handleSearch()}
            />
          )}
        />
      </Section>
    </DataScreen>
  )
}

type SectionProps = {
  title: string
  expanded: boolean
  onToggle: () => void
  children: ReactNode
}

/** One of the screen's two sections, in the grey look of its panels. */
function Section({ title, expanded, onToggle, children }: SectionProps) {
  return (
    <Accordion
      expanded={expanded}
      onToggle={onToggle}
      label={title}
      headingLevel={2}
      head={
        <StyledText title style={styles.sectionTitle}>
          {title}
        </StyledText>
      }
      chevron={panelChevron}
      style={styles.section}
      headerStyle={panelStyle.header}
    >
      {children}
    </Accordion>
  )
}

const styles = StyleSheet.create({
  // The margin sits on the section, so that the chevron lines up with the title.
  section: { marginTop: space.xl },
  sectionTitle: { marginTop: 0 },
})
