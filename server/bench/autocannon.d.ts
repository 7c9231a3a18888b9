// The part of autocannon's API that the benchmark uses; the package ships no types.
declare module 'autocannon' {
  type Options = {
    url: string
    connections?: number
    duration?: number
    headers?: Record<string, string>
    method?: string
    body?: string
    workers?: number
  }
  type Histogram = { average: number; total: number; p50: number; p99: number }
  type Result = {
    requests: Histogram
    latency: Histogram
    non2xx: number
    errors: number
    timeouts: number
  }
  function autocannon(options: Options): Promise<Result>
  export = autocannon
}
