# frozen_string_literal: true

# Runs the Ruby that `pod install` would run for a prebuilt iOS project, as far as it can run
# without CocoaPods: the Podfile itself, React Native Firebase's podspecs and its Podfile hooks
# (`firebase_spm.rb`), over the few CocoaPods objects they touch, stood in here. A hook that
# raises fails this script with its own message, as it would fail `pod install`.
#
#   ruby scripts/pod_install_hooks.rb <project>/ios
#
# Prints what the hooks decided, as JSON: how Firebase is resolved and the frameworks' linkage.
# React Native's and Expo's own post-install steps need CocoaPods' installer and Xcode projects
# in full and are not run.

require 'json'

IOS_DIR = File.expand_path(ARGV.fetch(0) { abort 'usage: ruby pod_install_hooks.rb <ios folder>' })
PODFILE = File.join(IOS_DIR, 'Podfile')

# CocoaPods colours its messages (the colored2 gem).
class String
  def yellow = self
end

# The CocoaPods objects the hooks touch.
module Pod
  class Informative < StandardError; end

  module UI
    WARNINGS = []
    def self.puts(message) = Kernel.warn(message.to_s)
    def self.warn(message) = WARNINGS << message.to_s
  end

  class Config
    def self.instance = new
    def installation_root = IOS_DIR
  end

  # `use_frameworks! :linkage => ...` as the Podfile chose it.
  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage, packaging)
      @linkage = linkage
      @packaging = packaging
    end

    def self.static_library = new(:static, :library)
    def self.dynamic_framework = new(:dynamic, :framework)
    def static? = linkage == :static
    def dynamic? = linkage == :dynamic
  end

  # A podspec: records its dependencies and accepts every other attribute.
  class Spec
    attr_reader :dependencies
    attr_accessor :name

    def initialize
      @dependencies = []
      yield self if block_given?
    end

    def dependency(name, *_requirements) = @dependencies << name
    def respond_to_missing?(*) = true
    def method_missing(_name, *_args) = self
  end

  # What the hooks read of the installer: the app's aggregate target, no Xcode project objects.
  class Installer
    EmptyProject = Struct.new(:native_targets, :root_object) do
      def save; end
    end
    RootObject = Struct.new(:package_references)
    TargetDefinition = Struct.new(:build_type)
    AggregateTarget = Struct.new(:name, :target_definition, :user_project)

    attr_reader :aggregate_targets, :pod_targets

    def initialize(podfile)
      @podfile = podfile
      project = EmptyProject.new([], RootObject.new([]))
      @aggregate_targets = podfile.targets.map do |name|
        AggregateTarget.new("Pods-#{name}", TargetDefinition.new(podfile.build_type), project)
      end
      @pod_targets = []
    end

    def pods_project = nil

    def generate_pods_project; end

    def run_podfile_post_install_hooks
      @podfile.post_install_hooks.each { |hook| hook.call(self) }
    end

    def run_podfile_post_integrate_hooks; end
  end
end

# The classes of Xcode project objects the hooks look for; the stood-in projects hold none.
module Xcodeproj
  class Project
    module Object
      class XCRemoteSwiftPackageReference; end
      class XCSwiftPackageProductDependency; end
    end
  end
end

# React Native's `react_native_pods.rb` defines this on every version that supports Swift
# packages (0.75 on); its presence is what turns React Native Firebase's SPM mode on.
SPM_DEPENDENCIES = []
def spm_dependency(spec, url:, requirement:, products:)
  SPM_DEPENDENCIES << { pod: spec.name, url: url, minimum: requirement[:minimumVersion], products: products }
end

def install_modules_dependencies(_spec); end

# The Podfile's own code, with React Native's and Expo's CocoaPods helpers stood in.
class PodfileStandIn
  attr_reader :targets, :post_install_hooks, :build_type

  def initialize
    @targets = []
    @post_install_hooks = []
    @build_type = Pod::BuildType.new(:static, :library)
  end

  def evaluate(path)
    instance_eval(File.read(path), path)
  end

  # The Podfile requires Expo's autolinking and React Native's pod scripts, which need CocoaPods.
  def require(name)
    name.end_with?('/scripts/autolinking', '/scripts/react_native_pods') ? true : super
  end

  def platform(*); end
  def prepare_react_native_project!; end
  def use_expo_modules!(*); end
  def use_react_native!(*); end
  def react_native_post_install(*, **); end
  def use_native_modules!(*) = { reactNativePath: '../node_modules/react-native' }
  def pod(*, **); end

  def target(name)
    @targets << name
    yield
  end

  def use_frameworks!(options = {})
    @build_type = Pod::BuildType.new(options.fetch(:linkage, :dynamic), :framework)
  end

  def post_install(&hook)
    @post_install_hooks << hook
  end
end

podfile = PodfileStandIn.new
Dir.chdir(IOS_DIR) { podfile.evaluate(PODFILE) }

# What CocoaPods does next: evaluate the autolinked podspecs, each from its own folder.
linked = JSON.parse(
  Dir.chdir(IOS_DIR) do
    IO.popen(['node', '--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking',
              'react-native-config', '--json', '--platform', 'ios'], &:read)
  end
)
firebase_podspecs = linked.fetch('dependencies').filter_map do |name, dependency|
  dependency.dig('platforms', 'ios', 'podspecPath') if name.start_with?('@react-native-firebase/')
end
abort 'No React Native Firebase pod is linked.' if firebase_podspecs.empty?

specs = firebase_podspecs.map do |podspec|
  Dir.chdir(File.dirname(podspec)) { eval(File.read(podspec), binding, podspec) } # rubocop:disable Security/Eval
end

begin
  installer = Pod::Installer.new(podfile)
  installer.generate_pods_project
  installer.run_podfile_post_install_hooks
  installer.run_podfile_post_integrate_hooks
rescue Pod::Informative => e
  abort e.message
end

puts JSON.generate(
  firebase: SPM_DEPENDENCIES.empty? ? 'cocoapods' : 'spm',
  linkage: podfile.build_type.linkage,
  pods: specs.to_h { |spec| [spec.name, spec.dependencies] },
  swiftPackages: SPM_DEPENDENCIES,
  warnings: Pod::UI::WARNINGS
)
