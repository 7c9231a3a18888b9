import type { ReactNode } from 'react'
import { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { getMessages, searchMessages } from '@/api/messages'
import { messageFilePath } from '@/api/paths'
import type { MessageData, MessageFileRef, MessageFilter } from '@/api/records'
import Accordion from '@/app/Accordion'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import KeyboardScroll from '@/app/KeyboardScroll'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'
import { downloadFile } from '@/documents/downloadFile'

import { formStyle } from './formStyle'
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
  const [loading, setLoading] = useState(false)
  const [downloading, setDownloading] = useState(false)
  const latest = useRef(0)
  // A reply's refresh runs after its send, with the filters as they stand by then.
  const currentFilter = useRef(filter)
  useEffect(() => {
    currentFilter.current = filter
  })

  async function fetchData(body?: MessageFilter) {
    const ticket = ++latest.current
    setLoading(true)
    try {
      const received = body ? await searchMessages(body) : await getMessages()
      if (ticket !== latest.current) return
      setMessages(received)
      setExpanded([])
    } catch (error) {
      log.error(error)
    } finally {
      if (ticket === latest.current) setLoading(false)
    }
  }

  function handleSearch() {
    const standing = currentFilter.current
    void fetchData(isNoFilter(standing) ? undefined : standing)
  }

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchData()
  }, [])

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
    <ScreenFrame>
      <KeyboardScroll>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
        <LoadingSpinner loading={loading || downloading} />
        <View style={formStyle.content}>
          <Section
            title="Filtros"
            expanded={filtersOpen}
            onToggle={() => setFiltersOpen((open) => !open)}
          >
            <MessageFilters
              filter={filter}
              onChange={(change) => setFilter((standing) => ({ ...standing, ...change }))}
              onSearch={handleSearch}
            />
          </Section>
          <Section
            title="Asuntos"
            expanded={subjectsOpen}
            onToggle={() => setSubjectsOpen((open) => !open)}
          >
            {messages.map((message, index) => (
              <SubjectPanel
                key={message.id}
                message={message}
                expanded={expanded[index] ?? false}
                onToggle={() => toggleExpanded(index)}
                onDownload={(file) => void download(file)}
                onRefresh={handleSearch}
              />
            ))}
          </Section>
        </View>
        <Footer />
      </KeyboardScroll>
    </ScreenFrame>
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
  section: { marginTop: 24 },
  sectionTitle: { marginTop: 0 },
})
