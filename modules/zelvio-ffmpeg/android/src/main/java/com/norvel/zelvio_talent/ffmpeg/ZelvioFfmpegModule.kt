package com.norvel.zelvio_talent.ffmpeg

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.util.concurrent.ConcurrentHashMap
import kotlin.concurrent.thread

/**
 * FFmpeg as a child process: the executable ships among the app's native libraries (libffmpeg.so, so
 * it is installed executable), takes the argument list as a list (no shell) and its exit code is the
 * return code. `cancel` ends the process; its `execute` then answers that exit code.
 */
class ZelvioFfmpegModule : Module() {
  private val processes = ConcurrentHashMap<Int, Process>()
  /** Cancels that came before their process had started. */
  private val early = ConcurrentHashMap.newKeySet<Int>()

  override fun definition() = ModuleDefinition {
    Name("ZelvioFfmpeg")

    AsyncFunction("execute") { sessionId: Int, args: List<String>, promise: Promise ->
      val libDir = appContext.reactContext?.applicationInfo?.nativeLibraryDir
      val ffmpeg = libDir?.let { File(it, "libffmpeg.so") }
      if (ffmpeg == null || !ffmpeg.canExecute()) {
        promise.reject("ERR_NO_FFMPEG", "FFmpeg is not in this build", null)
        return@AsyncFunction
      }
      thread(name = "ffmpeg-$sessionId") {
        try {
          val process = ProcessBuilder(listOf(ffmpeg.absolutePath) + args).redirectErrorStream(true).start()
          processes[sessionId] = process
          if (early.remove(sessionId)) process.destroy()
          process.outputStream.close()
          // Drained so a chatty run never blocks on a full pipe.
          val buffer = ByteArray(8192)
          process.inputStream.use { input -> while (input.read(buffer) >= 0) Unit }
          val code = process.waitFor()
          processes.remove(sessionId)
          promise.resolve(if (code in 0..255) code else 255)
        } catch (e: Exception) {
          processes.remove(sessionId)
          promise.reject("ERR_FFMPEG_START", e.message ?: "FFmpeg could not be started", e)
        }
      }
    }

    Function("cancel") { sessionId: Int ->
      val process = processes[sessionId]
      if (process != null) process.destroy() else early.add(sessionId)
    }
  }
}
