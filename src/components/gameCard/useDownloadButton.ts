import { computed, ref } from 'vue'
import type { TaskResource } from '../../api/records/play'
import { onUnload, reportError, services, toast, usePageTimers, type AppDownloadEnd } from '../../runtime'
import { toText } from '../../utils/num'
import {
  beginDownload,
  downloadAllowed,
  expectedOf,
  liveDownload,
  pauseDownload as pauseLive,
  percentOf,
  resumeDownload,
  type Expected,
  type LiveDownload,
} from './downloads'

export interface ButtonFlags {
  isDown: boolean
  isLoadTask: boolean
  isLoad: boolean
  progressNum: number
}

/** The one label the download button shows. */
export function buttonLabel(s: ButtonFlags): string {
  if (s.isDown) return '打开游戏'
  if (s.progressNum === 100) return '下载完成'
  if (!s.isLoadTask && s.progressNum === 0) return '开始任务'
  if (s.isLoadTask && s.isLoad) return `${s.progressNum}%`
  if (s.isLoadTask) return '继续下载'
  return '开始任务'
}

/**
 * The download button's state for one visit of a host page: download, pause and continue,
 * then open the installed app. `reload` is the host's detail load, run when a download ends.
 */
export function useDownloadButton(reload: () => unknown) {
  const isDown = ref(false)
  const isDone = ref(false)
  const isLoadTask = ref(false)
  const isLoad = ref(false)
  const progressNum = ref(0)
  const downurl = ref('')
  const pkName = ref('')
  let expected: Expected = expectedOf(undefined)
  let current: LiveDownload | null = null
  let detach: (() => void)[] = []
  const timers = usePageTimers()

  const label = computed(() =>
    buttonLabel({
      isDown: isDown.value,
      isLoadTask: isLoadTask.value,
      isLoad: isLoad.value,
      progressNum: progressNum.value,
    }),
  )

  onUnload(() => follow(null))

  /** Takes the installer of a detail that arrived; joins its download when one is under way. */
  function takeResource(resource: TaskResource | undefined) {
    downurl.value = toText(resource?.downurl_android)
    pkName.value = toText(resource?.packagename)
    expected = expectedOf(resource)
    const running = downurl.value ? liveDownload(downurl.value) : undefined
    if (!isLoadTask.value && running) {
      isLoadTask.value = true
      isLoad.value = running.running
      progressNum.value = running.percent
      follow(running)
    }
    void checkApp()
  }

  /** The host's show: the percent starts over and the installed state is asked again. */
  function showAgain() {
    progressNum.value = 0
    void checkApp()
  }

  async function checkApp() {
    const name = pkName.value
    isDown.value = name ? await services.apps.isInstalled(name) : false
  }

  function clickBtn() {
    if (isDone.value) return
    if (isDown.value) return void openApp()
    if (progressNum.value >= 100) return
    if (!isLoadTask.value) {
      if (!downurl.value) return
      if (!downloadAllowed(downurl.value)) {
        toast('下载地址不安全，无法下载')
        return
      }
      isLoadTask.value = true
      isLoad.value = true
      createDownload()
    } else if (isLoad.value) {
      pauseDownload()
      isLoad.value = false
    } else {
      startTask()
      isLoad.value = true
    }
  }

  async function openApp() {
    if (services.apps.osName() !== 'Android') return
    const result = await services.apps.launch(pkName.value)
    if (!result.ok) await checkApp()
  }

  function createDownload() {
    const running = liveDownload(downurl.value)
    if (running) {
      // an earlier visit's download of the same installer: this visit carries it on
      if (!running.running) resumeDownload(running)
      follow(running)
    } else follow(beginDownload(downurl.value, expected))
  }

  function pauseDownload() {
    if (current) pauseLive(current)
  }

  function startTask() {
    if (current) resumeDownload(current)
  }

  function follow(entry: LiveDownload | null) {
    detach.forEach((off) => off())
    detach = []
    current = entry
    if (!entry) return
    detach.push(
      entry.task.onProgress(({ downloaded, total }) => {
        const percent = percentOf(downloaded, total)
        if (percent !== null) progressNum.value = percent
      }),
      entry.task.onEnd(ended),
    )
  }

  function ended(end: AppDownloadEnd) {
    if (end.status === 200 && end.file) {
      isLoadTask.value = false
      progressNum.value = 0
      follow(null)
      timers.timeout(() => {
        isLoad.value = false
        void checkApp()
        reloadHost()
      }, 0)
      return
    }
    // a broken download waits to be continued ("继续下载"), never on a frozen percent
    isLoad.value = false
    if (progressNum.value >= 100) progressNum.value = 0
    void checkApp()
    reloadHost()
  }

  function reloadHost() {
    Promise.resolve().then(reload).catch(reportError)
  }

  return {
    isDown,
    isDone,
    isLoadTask,
    isLoad,
    progressNum,
    downurl,
    pkName,
    label,
    takeResource,
    showAgain,
    checkApp,
    clickBtn,
  }
}
