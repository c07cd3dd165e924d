import ExpoModulesCore
#if canImport(ZelvioFFmpegCore)
import ZelvioFFmpegCore
#endif

/// FFmpeg linked into the app (iOS starts no child processes): `zelvio_ffmpeg_execute` runs one
/// argument list on the calling thread and answers its return code; `zelvio_ffmpeg_cancel` stops it.
public class ZelvioFfmpegModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ZelvioFfmpeg")

    AsyncFunction("execute") { (sessionId: Int, args: [String], promise: Promise) in
      #if canImport(ZelvioFFmpegCore)
      DispatchQueue.global(qos: .userInitiated).async {
        var argv: [UnsafeMutablePointer<CChar>?] = (["ffmpeg"] + args).map { strdup($0) }
        defer { argv.forEach { free($0) } }
        let code = argv.withUnsafeMutableBufferPointer { buffer in
          zelvio_ffmpeg_execute(Int(sessionId), Int32(buffer.count), buffer.baseAddress)
        }
        promise.resolve(Int(code))
      }
      #else
      promise.reject("ERR_NO_FFMPEG", "FFmpeg is not in this build")
      #endif
    }

    Function("cancel") { (sessionId: Int) in
      #if canImport(ZelvioFFmpegCore)
      zelvio_ffmpeg_cancel(Int(sessionId))
      #endif
    }
  }
}
